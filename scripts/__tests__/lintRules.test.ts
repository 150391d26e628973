/*
 * Feeds small source snippets to the real ESLint command and checks which rules report errors
 * under the project's configuration. Each snippet is paired with a made-up file path, and that
 * path decides which configuration blocks apply: the same low-level import must fail under
 * `src/screens` and pass under `src/helpers`.
 */
import { spawnSync } from 'node:child_process';
import path from 'node:path';

// The project's lint rules that guard conventions, run through the ESLint command as `npm run lint` does.
const root = path.resolve(__dirname, '../..');
const eslintBin = path.join(root, 'node_modules', 'eslint', 'bin', 'eslint.js');

function lint(file: string, code: string): string[] {
  // The named file need not exist, since the code comes through stdin. Running from the root lets
  // ESLint find the configuration.
  const run = spawnSync(process.execPath, [eslintBin, '--stdin', '--stdin-filename', file, '--format', 'json'], {
    cwd: root,
    input: code,
    encoding: 'utf8',
  });
  // ESLint exits with a failure code when it finds errors but still prints its JSON, so the exit
  // status is not checked.
  const [report] = JSON.parse(run.stdout) as { messages: { ruleId: string | null; severity: number }[] }[];
  // Severity 2 is an error; warnings are dropped. A syntax error has no rule id and becomes
  // `parse`, so a broken snippet cannot pass.
  return report.messages.filter((m) => m.severity === 2).map((m) => m.ruleId ?? 'parse');
}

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
    expect(lint(file, code)).toContain(rule);
  });

  it.each([
    ['a screen sending through the endpoint table', 'src/screens/pages/x.ts', viaTable],
    ["the request module's neighbours using request()", 'src/helpers/x.ts', lowLevel],
  ])('pass %s', (_, file, code) => {
    expect(lint(file, code)).toEqual([]);
  });
});
