// Proves the layering and colour rules bite. Each file under lint-fixtures/ is linted with the
// project's ESLint config as if it sat at the same path under the project root. A line ending in
// `// error: <rule>` must get exactly that error and no other line may get one; a file without
// such lines is a control that must lint clean. Exits non-zero when any file differs.
import { ESLint } from 'eslint';
import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const fixturesDir = join(root, 'lint-fixtures');
const mark = /\/\/ error: (\S+)\s*$/;

function sourceFiles(dir) {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(path);
    return /\.(ts|tsx|js|mjs)$/.test(entry.name) ? [path] : [];
  });
}

/** "line:rule" for each expected or reported error, sorted. */
function expectedErrors(text) {
  return text
    .split('\n')
    .flatMap((line, index) => {
      const found = mark.exec(line);
      return found ? [`${index + 1}:${found[1]}`] : [];
    })
    .sort();
}

const eslint = new ESLint({ cwd: root });
const files = sourceFiles(fixturesDir);
if (files.length === 0) {
  console.error('lint-bites: no files under lint-fixtures/');
  process.exit(1);
}

let failures = 0;
for (const file of files) {
  const text = readFileSync(file, 'utf8');
  const pretendPath = join(root, relative(fixturesDir, file));
  const [result] = await eslint.lintText(text, { filePath: pretendPath, warnIgnored: true });
  const reported = result.messages
    .filter((message) => message.severity === 2 || message.fatal)
    .map((message) => `${message.line}:${message.ruleId ?? 'parse'}`)
    .sort();
  const ignored = result.messages.some((message) => message.severity === 1 && !message.ruleId);
  const expected = expectedErrors(text);
  const name = relative(root, file);
  if (!ignored && reported.join() === expected.join()) {
    const what = expected.length === 0 ? 'clean, as it should be' : `${expected.length} error(s)`;
    console.log(`lint-bites: ok    ${name}: ${what}`);
    continue;
  }
  failures += 1;
  console.error(`lint-bites: WRONG ${name}`);
  if (ignored) console.error('  the config ignores this path');
  console.error(`  expected: ${expected.join(', ') || 'no errors'}`);
  console.error(`  reported: ${reported.join(', ') || 'no errors'}`);
  for (const message of result.messages) {
    console.error(`    ${message.line}:${message.column} ${message.ruleId}: ${message.message}`);
  }
}

console.log(`lint-bites: ${files.length - failures} of ${files.length} files as expected`);
process.exit(failures === 0 ? 0 : 1);
