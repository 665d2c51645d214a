// The rules of builds for testers and the stores that scripts/check-native-config.mjs applies: the
// build-number policy in eas.json, the iOS privacy manifest against the modules' own, and the
// service addresses that app.config.js refuses.
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join, relative } from 'node:path';

const require = createRequire(import.meta.url);
const plist = createRequire(require.resolve('expo/package.json'))('@expo/plist').default;

/**
 * The build service keeps the build numbers and raises them for every production build: a store
 * refuses a second upload of the same number. Under the remote source the app config's own
 * numbers are ignored, so one written there would only mislead.
 */
export function versionPolicyProblems(eas, expo) {
  const problems = [];
  if (eas.cli?.appVersionSource !== 'remote') {
    problems.push(`eas.json cli.appVersionSource is ${eas.cli?.appVersionSource}, not remote`);
  }
  if (eas.build?.production?.autoIncrement !== true) {
    problems.push(
      `eas.json build.production.autoIncrement is ${eas.build?.production?.autoIncrement}, not true`,
    );
  }
  if (expo.android?.versionCode !== undefined) {
    problems.push(`the app config sets android.versionCode, which the build service overrides`);
  }
  if (expo.ios?.buildNumber !== undefined) {
    problems.push(`the app config sets ios.buildNumber, which the build service overrides`);
  }
  return problems;
}

/** Category name to its set of reasons, from a manifest's NSPrivacyAccessedAPITypes. */
function accessedApis(manifest) {
  const apis = new Map();
  for (const entry of manifest?.NSPrivacyAccessedAPITypes ?? []) {
    const reasons = apis.get(entry.NSPrivacyAccessedAPIType) ?? new Set();
    for (const reason of entry.NSPrivacyAccessedAPITypeReasons ?? []) reasons.add(reason);
    apis.set(entry.NSPrivacyAccessedAPIType, reasons);
  }
  return apis;
}

function findManifests(dir, found = []) {
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory() && !entry.isSymbolicLink()) findManifests(path, found);
    else if (entry.name.endsWith('.xcprivacy')) found.push(path);
  }
  return found;
}

/**
 * The required-reason API categories that the installed modules declare in their own manifests
 * (React Native, its C++ libraries, AsyncStorage, expo-file-system...), each with the files that
 * declare it. Their code is linked statically into the app, so the app's manifest declares them.
 */
export function moduleApiCategories(root) {
  const categories = new Map();
  for (const file of findManifests(join(root, 'node_modules'))) {
    const manifest = plist.parse(readFileSync(file, 'utf8'));
    for (const category of accessedApis(manifest).keys()) {
      categories.set(category, [...(categories.get(category) ?? []), relative(root, file)]);
    }
  }
  return categories;
}

/** The generated project's PrivacyInfo.xcprivacy against the app config and the modules. */
export function privacyManifestProblems(dir, expo, moduleCategories) {
  const file = join(dir, 'ios', expo.name, 'PrivacyInfo.xcprivacy');
  if (!existsSync(file)) return ['iOS has no PrivacyInfo.xcprivacy'];
  const problems = [];
  const project = readFileSync(
    join(dir, 'ios', `${expo.name}.xcodeproj`, 'project.pbxproj'),
    'utf8',
  );
  if (!/PrivacyInfo\.xcprivacy in Resources/.test(project)) {
    problems.push('iOS PrivacyInfo.xcprivacy is not among the app target resources');
  }
  const generated = plist.parse(readFileSync(file, 'utf8'));
  if (generated.NSPrivacyTracking !== false)
    problems.push('iOS privacy manifest does not say "no tracking"');
  const written = accessedApis(generated);
  const configured = accessedApis(expo.ios?.privacyManifests);
  for (const [category, reasons] of configured) {
    const got = [...(written.get(category) ?? [])].sort().join(', ');
    if (got !== [...reasons].sort().join(', ')) {
      problems.push(
        `iOS privacy manifest gives ${category} the reasons "${got}", not those of the app config`,
      );
    }
  }
  for (const [category, files] of moduleCategories) {
    if (!written.has(category)) {
      problems.push(`iOS privacy manifest lacks ${category}, declared by ${files.join(', ')}`);
    }
  }
  return problems;
}

/** Service addresses with the profile they are built for, and whether app.config.js refuses them. */
export const addressCases = [
  ['production', undefined, true],
  ['production', '  ', true],
  ['production', 'http://127.0.0.1:8787', true],
  ['preview', 'http://api.velmorax.example', true],
  ['production', 'https://localhost:8787', true],
  ['production', 'https://api.localhost', true],
  ['preview', 'https://127.1:8787', true],
  ['production', 'https://0.0.0.0', true],
  ['production', 'https://[::1]:8787', true],
  ['production', 'https://[::ffff:127.0.0.1]', true],
  ['production', 'api.velmorax.example', true],
  ['production', 'https://api.velmorax.example', false],
  ['preview', 'https://test.velmorax.example/api/', false],
  ['production', 'https://127.0.0.1.velmorax.example', false],
  ['development', 'http://127.0.0.1:8787', false],
  [undefined, undefined, false],
];

/** A profile's env in eas.json, with what it extends. */
function profileEnv(eas, name) {
  const profile = eas.build?.[name] ?? {};
  return { ...(profile.extends ? profileEnv(eas, profile.extends) : {}), ...profile.env };
}

/**
 * The service addresses that eas.json itself gives its profiles, through the same rule; an address
 * kept in the EAS environment instead is met by the rule when the build reads app.config.js.
 */
export function easAddressProblems(eas, refusal) {
  return Object.keys(eas.build ?? {}).flatMap((name) => {
    const env = profileEnv(eas, name);
    if (!('EXPO_PUBLIC_API_BASE_URL' in env)) return [];
    const refused = refusal(name, env.EXPO_PUBLIC_API_BASE_URL);
    return refused === undefined ? [] : [`eas.json build.${name}.env: ${refused}`];
  });
}

/** Runs every address case through the rule and lists those it decides wrongly. */
export function addressRuleProblems(refusal) {
  return addressCases
    .map(([profile, address, refused]) => [profile, address, refused, refusal(profile, address)])
    .filter(([, , refused, reason]) => refused !== (reason !== undefined))
    .map(
      ([profile, address, refused]) =>
        `the ${profile ?? 'local'} build with ${JSON.stringify(address)} is ${refused ? 'accepted' : 'refused'}`,
    );
}

/**
 * eas.json and app configs with faults of their own, each as a label, what the checks report on it
 * and the texts those reports must contain.
 */
export function configFaults(eas, expo, refusal) {
  const localVersions = { cli: { appVersionSource: 'local' }, build: { production: {} } };
  const numbered = { ...expo, android: { ...expo.android, versionCode: 2 } };
  const production = {
    ...eas.build.production,
    env: { EXPO_PUBLIC_API_BASE_URL: 'http://127.0.0.1:8787' },
  };
  return [
    [
      'local version source',
      versionPolicyProblems(localVersions, numbered),
      [
        'eas.json cli.appVersionSource is local, not remote',
        'eas.json build.production.autoIncrement is undefined, not true',
        'the app config sets android.versionCode',
      ],
    ],
    [
      'loopback production profile',
      easAddressProblems({ ...eas, build: { ...eas.build, production } }, refusal),
      ['eas.json build.production.env: The "production" build is refused'],
    ],
  ];
}
