// @ts-check
// app.json, with the rules of builds that leave the developer's hands. EAS Build names the build's
// profile in EAS_BUILD_PROFILE when it reads this file. A profile that builds the development
// client, and any read without a profile (`npx expo start`, `run:*`, `prebuild`, the tests), gets
// app.json as it is, with the local service. Every other profile (preview for testers, production
// for the stores) must name an https service that is not the phone itself, and loses the text that
// only the development client's launcher needs.
const { withInfoPlist } = require('expo/config-plugins');

const eas = require('./eas.json');

/** @typedef {import('expo/config').ExpoConfig} ExpoConfig */

const addressVariable = 'EXPO_PUBLIC_API_BASE_URL';

/** @param {string | undefined} profile */
function isDevelopmentBuild(profile) {
  if (profile === undefined || profile === '') return true;
  /** @type {Record<string, { developmentClient?: boolean } | undefined>} */
  const profiles = eas.build;
  return profiles[profile]?.developmentClient === true;
}

/** @param {string} hostname the URL's hostname, IPv6 in brackets, IPv4 already normalised */
function isLoopback(hostname) {
  const host = hostname.toLowerCase().replace(/^\[|\]$/g, '');
  return (
    host === 'localhost' ||
    host.endsWith('.localhost') ||
    /^127\.\d+\.\d+\.\d+$/.test(host) ||
    host === '0.0.0.0' ||
    host === '::1' ||
    host === '::' ||
    // IPv4-mapped forms of 127.x and 0.0.0.0, as the URL parser writes them.
    /^::ffff:(7f[0-9a-f]{2}:[0-9a-f]{1,4}|0:0)$/.test(host)
  );
}

/**
 * Why a build for testers or the stores cannot use this service address, or undefined if it can.
 * Unset means the app's own default, the development service on 127.0.0.1 (src/config.ts).
 * @param {string | undefined} value
 */
function serviceAddressProblem(value) {
  const text = value?.trim() ?? '';
  if (text === '') {
    return `${addressVariable} is not set: the app would call its development default, http://127.0.0.1:8787`;
  }
  let url;
  try {
    url = new URL(text);
  } catch {
    return `${addressVariable} "${text}" is not an address`;
  }
  // Android release builds refuse clear-text HTTP, and the app sends passwords to this address.
  const faults = [
    ...(url.protocol === 'https:' ? [] : ['is not https']),
    ...(isLoopback(url.hostname) ? ['names the phone itself, not a service'] : []),
  ];
  if (faults.length > 0) return `${addressVariable} "${text}" ${faults.join(' and ')}`;
  return undefined;
}

/**
 * The development client's launcher looks for the developer's computer on the local network;
 * builds without the launcher have no use for the permission, so its text and the launcher's
 * Bonjour service are taken out. expo-dev-launcher adds both of its own after app.json is applied;
 * this mod is registered before the built-in ones and so runs after them.
 * @param {ExpoConfig} config
 */
function withoutLocalNetworkUse(config) {
  const { NSLocalNetworkUsageDescription: _text, ...infoPlist } = config.ios?.infoPlist ?? {};
  const stripped = { ...config, ios: { ...config.ios, infoPlist } };
  return withInfoPlist(stripped, (mod) => {
    delete mod.modResults.NSLocalNetworkUsageDescription;
    const services = mod.modResults.NSBonjourServices;
    if (Array.isArray(services)) {
      const kept = services.filter((service) => !/^_expo\._tcp\.?$/i.test(String(service)));
      if (kept.length > 0) mod.modResults.NSBonjourServices = kept;
      else delete mod.modResults.NSBonjourServices;
    }
    return mod;
  });
}

/**
 * Why a build of this profile with this service address is refused, or undefined if it is not.
 * @param {string | undefined} profile
 * @param {string | undefined} address
 */
function refusal(profile, address) {
  if (isDevelopmentBuild(profile)) return undefined;
  const problem = serviceAddressProblem(address);
  if (problem === undefined) return undefined;
  return (
    `The "${profile}" build is refused: ${problem}. Testers and the stores need the service's ` +
    `https address: set ${addressVariable} in the "${profile}" environment on EAS ` +
    `(eas env:create) or in eas.json's build.${profile}.env.`
  );
}

/** @param {{ config: ExpoConfig }} context */
function appConfig({ config }) {
  const profile = process.env.EAS_BUILD_PROFILE;
  const refused = refusal(profile, process.env[addressVariable]);
  if (refused !== undefined) throw new Error(refused);
  return isDevelopmentBuild(profile) ? config : withoutLocalNetworkUse(config);
}

module.exports = appConfig;
// For scripts/check-native-config.mjs, which runs a table of addresses through the same rule.
module.exports.refusal = refusal;
