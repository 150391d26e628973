// Metro puts the modules two lazy pieces share into one common chunk, and Expo's export loads that
// chunk at start, with the first bundle. The splash needs none of it: this moves the common chunk
// off the start path. The first bundle learns its address (the global below) and the app fetches it
// beside the first lazy piece it loads (src/platform/sharedPiece.ts).

/** The global the first bundle sets to the shared piece's address. */
const sharedPieceGlobal = '__halvoSharedPiece';

const isCommon = (artifact) => artifact.type === 'js' && /(^|\/)__common-[^/]*\.js$/.test(artifact.filename);

/**
 * Takes the common chunk out of the scripts the entry requires and has the entry name its address
 * instead (before its modules run). `output` is the export serializer's result: { artifacts, assets },
 * or that as JSON text; anything else (a development bundle) is handed back as it is.
 */
function deferSharedPiece(output, baseUrl = '/') {
  const text = typeof output === 'string';
  let result = output;
  if (text) {
    try {
      result = JSON.parse(output);
    } catch {
      return output;
    }
  }
  const artifacts = result?.artifacts;
  if (!Array.isArray(artifacts)) return output;
  const common = artifacts.find(isCommon);
  if (!common) return output;
  const entries = artifacts.filter(
    (a) => a.type === 'js' && !a.metadata?.isAsync && (a.metadata?.requires ?? []).includes(common.filename),
  );
  if (entries.length === 0) return output;
  const address = `${baseUrl.replace(/\/+$/, '')}/${common.filename.replace(/^\/+/, '')}`;
  const line = `globalThis[${JSON.stringify(sharedPieceGlobal)}]=${JSON.stringify(address)};`;
  // The page's HTML loads every chunk that is not async.
  common.metadata = { ...common.metadata, isAsync: true };
  for (const entry of entries) {
    entry.metadata.requires = entry.metadata.requires.filter((name) => name !== common.filename);
    entry.source = withLineBeforeRun(entry.source, line);
  }
  return text ? JSON.stringify(result) : result;
}

/**
 * `source` with `line` added before the statements that run the modules (`__r(...)` at the end), so
 * the lines the source map describes keep their places.
 */
function withLineBeforeRun(source, line) {
  const lines = source.split('\n');
  let at = lines.length;
  while (at > 0 && (/^__r\(/.test(lines[at - 1]) || /^\/\/# /.test(lines[at - 1]) || lines[at - 1] === '')) at -= 1;
  while (at < lines.length && !/^__r\(/.test(lines[at])) at += 1;
  if (at === lines.length) return `${line}\n${source}`;
  lines.splice(at, 0, line);
  return lines.join('\n');
}

module.exports = { deferSharedPiece, sharedPieceGlobal };
