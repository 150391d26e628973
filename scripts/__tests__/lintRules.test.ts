/*
 * Each case hands a small source to ESLint in a child process and compares the ids of the rules
 * that raised errors. A lone source goes in on standard input under a path it only claims to have.
 * The import cases write real files under src/ instead, because those rules must resolve and read
 * the neighbouring file. Both routes parse the JSON report and reduce it through the same filter,
 * so a case sees rule ids and no messages.
 */
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';

// The project's lint rules that guard conventions, run through the ESLint command as `npm run lint` does.
const root = path.resolve(__dirname, '../..');
const eslintBin = path.join(root, 'node_modules', 'eslint', 'bin', 'eslint.js');

type Report = { filePath: string; messages: { ruleId: string | null; severity: number }[] };

/**
 * Severity 2 is an error, so warnings are dropped. A syntax error has a null ruleId and becomes
 * 'parse', which keeps a broken snippet from counting as a pass.
 */
const errorsOf = (report: Report) => report.messages.filter((m) => m.severity === 2).map((m) => m.ruleId ?? 'parse');

function lint(file: string, code: string): string[] {
  // The file need not exist: its name decides which config blocks apply. ESLint exits with a
  // non-zero code when it finds errors, but spawnSync does not throw for that, so the report can
  // still be read.
  const run = spawnSync(process.execPath, [eslintBin, '--stdin', '--stdin-filename', file, '--format', 'json'], {
    cwd: root,
    input: code,
    encoding: 'utf8',
  });
  const [report] = JSON.parse(run.stdout) as Report[];
  return errorsOf(report);
}

/** Lints files written to a scratch folder under src/ (so they resolve as the app's own); errors by file name. */
function lintFiles(files: Record<string, string>): Record<string, string[]> {
  const dir = mkdtempSync(path.join(root, 'src', 'lint-case-'));
  try {
    for (const [name, code] of Object.entries(files)) writeFileSync(path.join(dir, name), code);
    const run = spawnSync(process.execPath, [eslintBin, '--no-ignore', '--format', 'json', dir], {
      cwd: root,
      encoding: 'utf8',
    });
    const reports = JSON.parse(run.stdout) as Report[];
    // Keys are base names, which are unique because all the files sit in one flat folder. A file
    // without errors keeps an empty list.
    return Object.fromEntries(reports.map((report) => [path.basename(report.filePath), errorsOf(report)]));
  } finally {
    // Runs even when the report cannot be parsed, so no scratch sources stay behind in src/.
    rmSync(dir, { recursive: true, force: true });
  }
}

/**
 * Used in both tables: an error under src/screens/, allowed under src/helpers/, which the config
 * block ignores.
 */
const lowLevel = "import { request } from '@/helpers/request';\n\nexport const send = () => request('GET', 'tags');\n";
const viaTable =
  "import { endpoints } from '@/helpers/endpoints';\nimport { callEndpoint } from '@/helpers/request';\n\n" +
  'export const send = () => callEndpoint(endpoints.tags);\n';
const missingDep =
  "import { useEffect } from 'react';\n\nexport function useLog(text: string) {\n" +
  '  useEffect(() => {\n    console.log(text);\n  }, []);\n}\n';

describe('lint rules', () => {
  jest.setTimeout(60_000);

  it.each([
    ['a screen importing the low-level request', 'src/screens/pages/x.ts', lowLevel, 'no-restricted-imports'],
    ['a hook with a missing dependency', 'src/widgets/useLog.ts', missingDep, 'react-hooks/exhaustive-deps'],
    [
      'unsorted imports',
      'src/widgets/y.ts',
      "import b from 'b';\nimport a from 'a';\n\nexport { a, b };\n",
      'simple-import-sort/imports',
    ],
  ])('fail %s', (_, file, code, rule) => {
    // Other rules may fire on the same snippet, so only the presence of the named one is checked.
    expect(lint(file, code)).toContain(rule);
  });

  it.each([
    ['a screen sending through the endpoint table', 'src/screens/pages/x.ts', viaTable],
    ["the request module's neighbours using request()", 'src/helpers/x.ts', lowLevel],
  ])('pass %s', (_, file, code) => {
    expect(lint(file, code)).toEqual([]);
  });

  describe('imports', () => {
    const value = (from: string) => `import { x } from '${from}';\n\nexport const y = () => x;\n`;

    it.each([
      [
        'a platform file importing its own name',
        { 'motion.web.ts': value('./motion'), 'motion.ts': 'export const x = 1;\n' },
        'motion.web.ts',
        'halvo/no-self-import',
      ],
      [
        'a file re-exporting from itself',
        { 'a.ts': "export const x = 1;\nexport { x as z } from './a';\n" },
        'a.ts',
        'halvo/no-self-import',
      ],
      ['a two-file cycle', { 'a.ts': value('./b'), 'b.ts': value('./a') }, 'a.ts', 'import-x/no-cycle'],
      [
        'a cycle closed by a lazy import',
        { 'a.ts': value('./b'), 'b.ts': "export const x = () => import('./a');\n" },
        'b.ts',
        'import-x/no-cycle',
      ],
    ])('fail %s', (_, files, file, rule) => {
      expect(lintFiles(files)[file]).toContain(rule);
    });

    it('pass a platform file taking its types from the phone file of its name', () => {
      const errors = lintFiles({
        'motion.web.ts':
          "import type { X } from './motion';\n\nexport type { X } from './motion';\n\nexport const y = (x: X) => x;\n",
        'motion.ts': 'export type X = number;\n',
      });
      // Comparing the whole map also fails if either file is absent from the report.
      expect(errors).toEqual({ 'motion.ts': [], 'motion.web.ts': [] });
    });
  });
});
