// Generates the Android and iOS projects from the app config into a temporary folder (`expo
// prebuild`, offline), once as a development build and once as a production build, and checks what
// the stores and the platforms will read: the permissions asked, the usage texts (the local-network
// one in development builds only), the orientation, identifiers and version, the icons and the
// splash, the iOS privacy manifest; and eas.json's build-number policy. Then it does the same with
// configs that have known faults, and with service addresses that a build for testers or the
// stores must refuse, and expects each to be reported, so no check passes by being unable to fail.
// Exits non-zero on any problem.
import { spawnSync } from 'node:child_process';
import {
  cpSync,
  existsSync,
  mkdtempSync,
  readFileSync,
  rmSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import {
  addressCases,
  addressRuleProblems,
  configFaults,
  easAddressProblems,
  moduleApiCategories,
  privacyManifestProblems,
  versionPolicyProblems,
} from './release-checks.mjs';

const require = createRequire(import.meta.url);
const { AndroidConfig } = require('expo/config-plugins');
const plist = createRequire(require.resolve('expo/package.json'))('@expo/plist').default;
const { PNG } = require('pngjs');
const { refusal } = require('../app.config.js');

const root = resolve(import.meta.dirname, '..');

/** Every permission the Android app asks, with its reason (the README says the same). */
export const androidPermissions = {
  'android.permission.CAMERA': 'device photos and the barcode scanner',
  'android.permission.INTERNET': 'the service',
  'android.permission.USE_BIOMETRIC': 'biometric sign-in, Android 9 and later',
  'android.permission.USE_FINGERPRINT': 'fingerprint sign-in on Android 7 to 8.1',
};

/** Every usage text the iOS app carries; each is shown to the user, so each is Ukrainian. */
export const iosUsageTexts = ['NSCameraUsageDescription', 'NSFaceIDUsageDescription'];
/** Only the development client's launcher looks for a computer on the network. */
const developmentUsageTexts = ['NSLocalNetworkUsageDescription'];

const brandBlue = '#2294FE';
const cyrillic = /[\u0400-\u04FF]/;

function differences(label, asked, expected) {
  const problems = [];
  for (const name of asked) if (!expected.includes(name)) problems.push(`${label} asks ${name}`);
  for (const name of expected) if (!asked.includes(name)) problems.push(`${label} lacks ${name}`);
  return problems;
}

async function checkAndroid(dir, expo) {
  const problems = [];
  const app = join(dir, 'android', 'app');
  const manifest = await AndroidConfig.Manifest.readAndroidManifestAsync(
    join(app, 'src', 'main', 'AndroidManifest.xml'),
  );
  // An entry that a blocked permission leaves behind is marked for removal, not asked.
  const asked = (manifest.manifest['uses-permission'] ?? [])
    .filter((entry) => entry.$['tools:node'] !== 'remove')
    .map((entry) => entry.$['android:name']);
  const sdk23 = (manifest.manifest['uses-permission-sdk-23'] ?? []).map((e) => e.$['android:name']);
  problems.push(
    ...differences('the Android manifest', [...asked, ...sdk23], Object.keys(androidPermissions)),
  );
  const activity = AndroidConfig.Manifest.getMainActivityOrThrow(manifest);
  if (activity.$['android:screenOrientation'] !== 'portrait') {
    problems.push(`the Android activity turns to ${activity.$['android:screenOrientation']}`);
  }
  const gradle = readFileSync(join(app, 'build.gradle'), 'utf8');
  const setting = (name) => gradle.match(new RegExp(`${name}\\s+['"]?([^'"\\s]+)`))?.[1];
  const expected = {
    applicationId: expo.android.package,
    versionName: expo.version,
    versionCode: String(expo.android.versionCode ?? 1),
  };
  for (const [name, value] of Object.entries(expected)) {
    if (setting(name) !== value) problems.push(`Android ${name} is ${setting(name)}, not ${value}`);
  }
  const colors = readFileSync(join(app, 'src', 'main', 'res', 'values', 'colors.xml'), 'utf8');
  for (const name of ['splashscreen_background', 'iconBackground']) {
    const value = colors.match(new RegExp(`name="${name}">([^<]+)<`))?.[1];
    if (value?.toUpperCase() !== brandBlue) problems.push(`Android ${name} is ${value}`);
  }
  for (const density of ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi']) {
    const res = join(app, 'src', 'main', 'res');
    if (!existsSync(join(res, `mipmap-${density}`, 'ic_launcher_foreground.webp'))) {
      problems.push(`Android has no ${density} launcher icon`);
    }
    if (!existsSync(join(res, `drawable-${density}`, 'splashscreen_logo.png'))) {
      problems.push(`Android has no ${density} splash image`);
    }
  }
  return problems;
}

function checkIos(dir, expo, build) {
  const problems = [];
  const name = expo.name;
  const info = plist.parse(readFileSync(join(dir, 'ios', name, 'Info.plist'), 'utf8'));
  const usage = Object.keys(info).filter((key) => /^NS\w+UsageDescription$/.test(key));
  const development = build.profile === undefined;
  const expected = development ? [...iosUsageTexts, ...developmentUsageTexts] : iosUsageTexts;
  problems.push(...differences(`the ${build.name} Info.plist`, usage, expected));
  if (!development && (info.NSBonjourServices ?? []).includes('_expo._tcp')) {
    problems.push(`the ${build.name} Info.plist announces the launcher's _expo._tcp service`);
  }
  for (const key of usage) {
    if (!cyrillic.test(info[key] ?? '')) problems.push(`iOS ${key} is not Ukrainian: ${info[key]}`);
  }
  for (const key of ['UISupportedInterfaceOrientations', 'UISupportedInterfaceOrientations~ipad']) {
    const value = info[key];
    if (key.endsWith('~ipad') && value === undefined) continue;
    if (JSON.stringify(value) !== JSON.stringify(['UIInterfaceOrientationPortrait'])) {
      problems.push(`iOS ${key} is ${JSON.stringify(value)}`);
    }
  }
  const version = {
    CFBundleShortVersionString: expo.version,
    CFBundleVersion: expo.ios.buildNumber ?? '1',
  };
  for (const [key, value] of Object.entries(version)) {
    if (info[key] !== value) problems.push(`iOS ${key} is ${info[key]}, not ${value}`);
  }
  const project = readFileSync(join(dir, 'ios', `${name}.xcodeproj`, 'project.pbxproj'), 'utf8');
  const ids = [...project.matchAll(/PRODUCT_BUNDLE_IDENTIFIER = "?([^";]+)"?;/g)].map((m) => m[1]);
  if (ids.length === 0 || ids.some((id) => id !== expo.ios.bundleIdentifier)) {
    problems.push(`iOS bundle identifiers are ${ids.join(', ')}, not ${expo.ios.bundleIdentifier}`);
  }
  const iconFile = join(
    dir,
    'ios',
    name,
    'Images.xcassets',
    'AppIcon.appiconset',
    'App-Icon-1024x1024@1x.png',
  );
  if (!existsSync(iconFile)) return [...problems, 'iOS has no 1024 app icon'];
  const icon = PNG.sync.read(readFileSync(iconFile));
  // The store refuses an icon with transparency; the corner shows whose icon it is.
  const [r, g, b, a] = icon.data.subarray(0, 4);
  const corner = `#${[r, g, b]
    .map((c) => c.toString(16).padStart(2, '0'))
    .join('')
    .toUpperCase()}`;
  if (icon.width !== 1024 || a !== 255 || corner !== brandBlue) {
    problems.push(`iOS app icon is ${icon.width} px with a ${corner} corner of alpha ${a}`);
  }
  return problems;
}

/**
 * Generates both projects from `expo` (app.json's "expo"), read through app.config.js unless
 * `build.plain`, as EAS Build would for `build.profile`, and lists what is wrong in them.
 */
async function problemsOf(expo, build) {
  const dir = mkdtempSync(join(tmpdir(), 'velmorax-native-'));
  try {
    cpSync(join(root, 'package.json'), join(dir, 'package.json'));
    cpSync(join(root, 'assets'), join(dir, 'assets'), { recursive: true });
    symlinkSync(join(root, 'node_modules'), join(dir, 'node_modules'));
    writeFileSync(join(dir, 'app.json'), JSON.stringify({ expo }));
    for (const file of build.plain ? [] : ['app.config.js', 'eas.json']) {
      cpSync(join(root, file), join(dir, file));
    }
    // The shell's own profile and address never leak into a build of the table.
    const env = { ...process.env };
    delete env.EAS_BUILD_PROFILE;
    delete env.EXPO_PUBLIC_API_BASE_URL;
    if (build.profile !== undefined) env.EAS_BUILD_PROFILE = build.profile;
    if (build.address !== undefined) env.EXPO_PUBLIC_API_BASE_URL = build.address;
    const run = spawnSync('npx', ['expo', 'prebuild', '--no-install', '--platform', 'all'], {
      cwd: dir,
      env: { ...env, EXPO_OFFLINE: '1', CI: '1' },
      encoding: 'utf8',
    });
    if (run.status !== 0) return [`expo prebuild failed:\n${run.stdout}${run.stderr}`];
    return [
      ...(await checkAndroid(dir, expo)),
      ...checkIos(dir, expo, build),
      ...privacyManifestProblems(dir, expo, moduleCategories),
    ];
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

/** The app's config with faults the checks must find, and a text each report must contain. */
function faultyConfig(expo) {
  const plugins = expo.plugins.map((plugin) =>
    Array.isArray(plugin) && plugin[0] === 'expo-local-authentication' ? plugin[0] : plugin,
  );
  const { infoPlist: _infoPlist, ...ios } = expo.ios;
  const apis = ios.privacyManifests.NSPrivacyAccessedAPITypes;
  return {
    expo: {
      ...expo,
      ios: {
        ...ios,
        privacyManifests: {
          ...ios.privacyManifests,
          NSPrivacyAccessedAPITypes: apis.filter(
            (api) => api.NSPrivacyAccessedAPIType !== 'NSPrivacyAccessedAPICategoryDiskSpace',
          ),
        },
      },
      android: { ...expo.android, blockedPermissions: ['android.permission.CAMERA'] },
      plugins,
    },
    expected: [
      'the Android manifest lacks android.permission.CAMERA',
      'the Android manifest asks android.permission.VIBRATE',
      'the Android manifest asks android.permission.WRITE_EXTERNAL_STORAGE',
      'iOS NSFaceIDUsageDescription is not Ukrainian',
      // Without app.json's text the launcher's English one is what a development build shows.
      'iOS NSLocalNetworkUsageDescription is not Ukrainian',
      'iOS UISupportedInterfaceOrientations is',
      'iOS privacy manifest lacks NSPrivacyAccessedAPICategoryDiskSpace',
    ],
  };
}

const development = { name: 'development' };
const production = {
  name: 'production',
  profile: 'production',
  address: 'https://api.velmorax.example',
};
/** Builds with faults of their own, each with the texts their reports must contain. */
const faultyBuilds = [
  // app.json alone, without app.config.js: a store build that keeps the development text.
  {
    build: { ...production, plain: true },
    expected: [
      'the production Info.plist asks NSLocalNetworkUsageDescription',
      "the production Info.plist announces the launcher's _expo._tcp service",
    ],
  },
  // A store build of the development service: prebuild must stop on app.config.js's refusal.
  {
    build: { ...production, address: 'http://127.0.0.1:8787' },
    expected: ['expo prebuild failed', 'The "production" build is refused'],
  },
];

const { expo } = JSON.parse(readFileSync(join(root, 'app.json'), 'utf8'));
const eas = JSON.parse(readFileSync(join(root, 'eas.json'), 'utf8'));
const moduleCategories = moduleApiCategories(root);
let failed = false;
const problems = [
  ...versionPolicyProblems(eas, expo),
  ...addressRuleProblems(refusal),
  ...easAddressProblems(eas, refusal),
  ...(await problemsOf(expo, development)),
  ...(await problemsOf(expo, production)),
];
for (const problem of problems) console.error(`native config: ${problem}`);
failed ||= problems.length > 0;

function expectReported(label, found, expected) {
  for (const text of expected) {
    if (!found.some((problem) => problem.includes(text))) {
      console.error(`native config: the ${label}'s "${text}" went unreported`);
      failed = true;
    }
  }
  return expected.length;
}

const faulty = faultyConfig(expo);
let faults = expectReported(
  'faulty config',
  await problemsOf(faulty.expo, development),
  faulty.expected,
);
for (const { build, expected } of faultyBuilds) {
  faults += expectReported(`faulty ${build.name} build`, await problemsOf(expo, build), expected);
}
for (const [label, found, expected] of configFaults(eas, expo, refusal)) {
  faults += expectReported(label, found, expected);
}
const refused = addressCases.filter(([, , isRefused]) => isRefused).length;
console.log(
  failed
    ? 'native config: FAILED'
    : `native config: Android asks ${Object.keys(androidPermissions).length} permissions, iOS carries ${iosUsageTexts.length} usage texts (${iosUsageTexts.length + developmentUsageTexts.length} in development builds) and ${moduleCategories.size} required-reason API categories, both portrait; build numbers from the build service; ${refused} service addresses refused for testers and the stores; ${faults} faults of bad configs found`,
);
process.exit(failed ? 1 : 0);
