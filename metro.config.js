// Metro for the app: Expo's defaults, plus tree shaking in production exports, so only the parts of
// libraries the app imports reach the web bundle (valibot and React Native for Web among them).
const { getDefaultConfig } = require('expo/metro-config');

// Read by the Expo CLI once this file has loaded; both apply to production bundles only.
process.env.EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH ??= '1';
process.env.EXPO_UNSTABLE_TREE_SHAKING ??= '1';

const config = getDefaultConfig(__dirname);

config.transformer.getTransformOptions = async () => ({
  transform: { experimentalImportSupport: true, inlineRequires: true },
});

module.exports = config;
