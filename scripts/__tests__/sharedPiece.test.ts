/*
 * Feeds deferSharedPiece a hand-made export of a runtime, an entry, a common chunk, an async page
 * and a source map. The cases check that the common chunk leaves the entry's requires and turns
 * async, that its address is set in the entry's source, and that output without such a chunk comes
 * back untouched.
 */
import { deferSharedPiece } from '../metro/sharedPiece';

const entryName = '_expo/static/js/web/index-aaa.js';
const commonName = '_expo/static/js/web/__common-bbb.js';
const runtimeName = '_expo/static/js/web/__expo-metro-runtime-ccc.js';

/**
 * Builds new objects on every call, so changes made to one test's artifacts cannot reach another.
 */
function exported() {
  return {
    artifacts: [
      { filename: runtimeName, type: 'js', metadata: { isAsync: false, requires: [] }, source: 'runtime' },
      {
        filename: entryName,
        type: 'js',
        metadata: { isAsync: false, requires: [runtimeName, commonName] },
        source: '__d(function(){},0,[]);\n__d(function(){},1,[]);\n__r(1);\n__r(0);\n//# sourceMappingURL=/x.map',
      },
      {
        filename: commonName,
        type: 'js',
        metadata: { isAsync: false, requires: [] },
        source: '__d(function(){},2,[]);',
      },
      { filename: '_expo/static/js/web/Page-ddd.js', type: 'js', metadata: { isAsync: true }, source: 'page' },
      { filename: `${entryName}.map`, type: 'map', metadata: {}, source: '{}' },
    ],
    assets: [],
  };
}

const byName = (result: ReturnType<typeof exported>, name: string) =>
  result.artifacts.find((a) => a.filename === name)!;

describe('the shared piece off the start path', () => {
  it('drops the common chunk from what the page loads and names its address before the modules run', () => {
    const result = deferSharedPiece(exported(), '/') as ReturnType<typeof exported>;
    const entry = byName(result, entryName);
    expect(entry.metadata.requires).toEqual([runtimeName]);
    expect(byName(result, commonName).metadata.isAsync).toBe(true);
    const lines = entry.source.split('\n');
    // The modules keep their lines (the source map's), the address comes before the first __r.
    expect(lines.slice(0, 2)).toEqual(['__d(function(){},0,[]);', '__d(function(){},1,[]);']);
    // The entry has two __d lines, so the assignment lands at index 2, with the base '/' put
    // before the chunk's file name.
    expect(lines[2]).toBe(`globalThis["__halvoSharedPiece"]="/${commonName}";`);
    expect(lines.slice(3)).toEqual(['__r(1);', '__r(0);', '//# sourceMappingURL=/x.map']);
  });

  it('takes and gives back JSON text, with a base address', () => {
    // Text in means text out, hence the parse; the base '/app/' replaces '/' in the address.
    const result = JSON.parse(deferSharedPiece(JSON.stringify(exported()), '/app/') as string);
    expect(byName(result, entryName).source).toContain(`="/app/${commonName}";`);
  });

  it.each([
    ['a development bundle', 'var code = 1;'],
    [
      'an export without a common chunk',
      { artifacts: [{ filename: entryName, type: 'js', metadata: {}, source: 'x' }] },
    ],
  ])('leaves %s as it is', (_, output) => {
    // toBe compares identity, so the object case must return the very same object, not an equal
    // copy.
    expect(deferSharedPiece(output, '/')).toBe(output);
  });
});
