// Metro for the app: Expo's defaults, plus tree shaking in production exports, so only the parts of
// libraries the app imports reach the web bundle (valibot and React Native for Web among them), and
// the modules the lazy pieces share kept off the start path (scripts/metro/sharedPiece.js).
const { getDefaultConfig } = require('expo/metro-config');
const { getBaseUrlOption } = require('@expo/metro-config/build/serializer/fork/baseJSBundle');

const { deferSharedPiece } = require('./scripts/metro/sharedPiece');

// Read by the Expo CLI once this file has loaded; both apply to production bundles only.
process.env.EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH ??= '1';
process.env.EXPO_UNSTABLE_TREE_SHAKING ??= '1';

const config = getDefaultConfig(__dirname);

config.transformer.getTransformOptions = async () => ({
  transform: { experimentalImportSupport: true, inlineRequires: true },
});

const expoSerializer = config.serializer.customSerializer;
config.serializer.customSerializer = Object.assign(async (entryPoint, preModules, graph, options) => {
  const output = await expoSerializer(entryPoint, preModules, graph, options);
  if (options.dev) return output;
  return deferSharedPiece(output, getBaseUrlOption(graph, options));
}, expoSerializer);

module.exports = config;
