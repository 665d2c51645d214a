// Writes THIRD_PARTY_NOTICES.md from the installed runtime dependencies: every package reached from
// package.json's "dependencies" through the dependencies, installed optional dependencies and
// required peers of each, as Node resolves them in node_modules; with each package's declared
// licence and the licence and notice files it ships. `--check` writes nothing and fails when the
// file differs from what the installed packages give (after a dependency changed: run the script).
import { existsSync, readdirSync, readFileSync, realpathSync, writeFileSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';

const root = resolve(import.meta.dirname, '..');
const output = join(root, 'THIRD_PARTY_NOTICES.md');
const command = 'node scripts/third-party-notices.mjs';

/** Licences that let the app ship the code with the notices alone. */
const permissive = new Set([
  '0BSD',
  'Apache-2.0',
  'BlueOak-1.0.0',
  'BSD-2-Clause',
  'BSD-3-Clause',
  'CC0-1.0',
  'CC-BY-4.0',
  'ISC',
  'MIT',
  // File-level copyleft: met by shipping the files unmodified, their source linked in the table.
  'MPL-2.0',
  'Python-2.0',
  'Unlicense',
  'Zlib',
]);

function readJson(file) {
  return JSON.parse(readFileSync(file, 'utf8'));
}

/** The folder Node would load `name` from when it is required in `from`. */
function resolvePackage(name, from) {
  for (let dir = from; ; dir = dirname(dir)) {
    const candidate = join(dir, 'node_modules', name);
    if (existsSync(join(candidate, 'package.json'))) return realpathSync(candidate);
    if (dir === root || dirname(dir) === dir) return undefined;
  }
}

function runtimeDependencies(manifest) {
  const optionalPeers = manifest.peerDependenciesMeta ?? {};
  return [
    ...Object.keys(manifest.dependencies ?? {}).map((name) => [name, true]),
    ...Object.keys(manifest.optionalDependencies ?? {}).map((name) => [name, false]),
    ...Object.keys(manifest.peerDependencies ?? {})
      .filter((name) => optionalPeers[name]?.optional !== true)
      .map((name) => [name, true]),
  ];
}

/** Every runtime package folder, with the problems met on the way (a required one missing). */
function walk() {
  const found = new Map();
  const problems = [];
  const queue = [[root, readJson(join(root, 'package.json'))]];
  while (queue.length > 0) {
    const [dir, manifest] = queue.shift();
    for (const [name, required] of runtimeDependencies(manifest)) {
      const packageDir = resolvePackage(name, dir);
      if (packageDir === undefined) {
        if (required) problems.push(`${name}, needed by ${manifest.name}, is not installed`);
        continue;
      }
      if (packageDir === root || found.has(packageDir)) continue;
      const dependency = readJson(join(packageDir, 'package.json'));
      // A prebuilt binary for one system (lightningcss-linux-x64-gnu) is a build tool's, and which
      // one is installed depends on the machine; leaving them out keeps the file the same on all.
      if (!required && (dependency.os || dependency.cpu || dependency.libc)) continue;
      found.set(packageDir, dependency);
      queue.push([packageDir, dependency]);
    }
  }
  return { found, problems };
}

function declaredLicense(manifest) {
  const { license, licenses } = manifest;
  if (typeof license === 'string') return license;
  if (license?.type) return license.type;
  if (Array.isArray(licenses)) return licenses.map((entry) => entry.type ?? entry).join(' OR ');
  return undefined;
}

/** Whether an SPDX expression can be met with permissive licences only. */
function isPermissive(expression) {
  const terms = expression.replace(/[()]/g, ' ').split(/\s+/).filter(Boolean);
  if (terms.includes('AND')) {
    return terms
      .filter((term) => term !== 'AND' && term !== 'OR')
      .every((id) => permissive.has(id));
  }
  return terms.filter((term) => term !== 'OR').some((id) => permissive.has(id));
}

function repositoryOf(manifest) {
  const repository = manifest.repository;
  const url = typeof repository === 'string' ? repository : repository?.url;
  if (url === undefined) return manifest.homepage;
  return url
    .replace(/^git\+/, '')
    .replace(/^git:\/\//, 'https://')
    .replace(/^github:/, 'https://github.com/')
    .replace(/^([\w-]+\/[\w.-]+)$/, 'https://github.com/$1')
    .replace(/\.git$/, '');
}

const licenceFile = /^(licen[cs]e|copying|notice)([.-].*)?$/i;

function licenceTexts(dir) {
  return readdirSync(dir)
    .filter((file) => licenceFile.test(file))
    .sort()
    .map((file) => readFileSync(join(dir, file), 'utf8'))
    .map((text) =>
      text
        .replace(/\r\n?/g, '\n')
        .replace(/[ \t]+$/gm, '')
        .trim(),
    )
    .filter((text) => text !== '');
}

function fence(text) {
  const longest = Math.max(2, ...[...text.matchAll(/`+/g)].map((match) => match[0].length));
  return '`'.repeat(longest + 1);
}

function render(packages) {
  const byText = new Map();
  for (const entry of packages) {
    const key = entry.texts.join('\n\n') || `(no licence file; declared ${entry.license})`;
    byText.set(key, [...(byText.get(key) ?? []), entry]);
  }
  const counts = new Map();
  for (const { license } of packages) counts.set(license, (counts.get(license) ?? 0) + 1);
  const lines = [
    '# Third-party notices',
    '',
    "VelmoraX's runtime dependency tree as installed from package-lock.json: package.json's",
    '"dependencies" and theirs, with the licence each declares and the licence and notice files it',
    'ships. The tree holds the build tools that Expo and React Native depend on too, so it lists more',
    "than the app's bundles contain. Native libraries that the Android and iOS builds fetch outside",
    'npm (Gradle, CocoaPods) are not listed here.',
    '',
    `Generated by \`${command}\`; do not edit by hand.`,
    '',
    '| Licence | Packages |',
    '| --- | --- |',
    ...[...counts].sort(([a], [b]) => a.localeCompare(b)).map(([id, n]) => `| ${id} | ${n} |`),
    '',
    '## Packages',
    '',
    '| Package | Version | Licence | Source |',
    '| --- | --- | --- | --- |',
    ...packages.map((p) => `| ${p.name} | ${p.version} | ${p.license} | ${p.repository ?? ''} |`),
    '',
    '## Licence texts',
  ];
  const groups = [...byText].sort(([, a], [, b]) => a[0].id.localeCompare(b[0].id));
  for (const [text, entries] of groups) {
    const fenceMark = fence(text);
    lines.push('', `### ${entries.map((entry) => entry.id).join(', ')}`, '');
    lines.push(`${fenceMark}text`, text, fenceMark);
  }
  return `${lines.join('\n')}\n`;
}

function notices() {
  const { found, problems } = walk();
  const packages = [...found]
    .map(([dir, manifest]) => ({
      id: `${manifest.name}@${manifest.version}`,
      name: manifest.name,
      version: manifest.version,
      license: declaredLicense(manifest) ?? 'UNKNOWN',
      repository: repositoryOf(manifest),
      texts: licenceTexts(dir),
      where: relative(root, dir),
    }))
    .sort((a, b) => a.name.localeCompare(b.name) || a.version.localeCompare(b.version));
  // A package of a monorepo often ships without the repository's licence file (@react-native/*,
  // metro-*): the text of a package from the same repository that ships it stands in.
  const shipping = packages.filter((entry) => entry.texts.length > 0);
  for (const entry of packages.filter((candidate) => candidate.texts.length === 0)) {
    const sibling = shipping.find(
      (other) => other.repository === entry.repository && other.license === entry.license,
    );
    if (sibling !== undefined && entry.repository !== undefined) {
      entry.texts = [
        `(The licence file of ${entry.repository}, as ${sibling.id} ships it.)`,
        ...sibling.texts,
      ];
    }
  }
  for (const entry of packages) {
    if (!isPermissive(entry.license)) {
      problems.push(
        `${entry.id} (${entry.where}) is licensed ${entry.license}: not a known permissive licence`,
      );
    }
  }
  return { text: render(packages), count: packages.length, problems };
}

const { text, count, problems } = notices();
for (const problem of problems) console.error(`third-party notices: ${problem}`);
if (process.argv.includes('--check')) {
  const current = existsSync(output) ? readFileSync(output, 'utf8') : '';
  if (current !== text) {
    // The table rows that differ say which packages changed; a changed text alone shows none.
    const rows = (notice) => new Set(notice.split('\n').filter((line) => line.startsWith('| ')));
    const [was, is] = [rows(current), rows(text)];
    for (const row of was) if (!is.has(row)) console.error(`  - ${row}`);
    for (const row of is) if (!was.has(row)) console.error(`  + ${row}`);
    console.error(
      `third-party notices: THIRD_PARTY_NOTICES.md is not that of the installed packages; run \`${command}\``,
    );
    process.exit(1);
  }
  console.log(`third-party notices: current, ${count} runtime packages`);
} else {
  writeFileSync(output, text);
  console.log(`third-party notices: ${count} runtime packages written to THIRD_PARTY_NOTICES.md`);
}
process.exit(problems.length > 0 ? 1 : 0);
