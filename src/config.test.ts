/*
 * Checks how `getConfig` combines its defaults, the `EXPO_PUBLIC_` variables and `overrideConfig`,
 * and that `.env.example` keeps in step with the source of the config module. The cases share
 * `process.env`: those that need variables set them just before calling `getConfig`, and the
 * variables are taken out again afterwards.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { getConfig, overrideConfig } from './config';

const names = [
  'EXPO_PUBLIC_API_BASE_URL',
  'EXPO_PUBLIC_REQUEST_TIMEOUT_MS',
  'EXPO_PUBLIC_UPLOAD_TIMEOUT_MS',
  'EXPO_PUBLIC_SUPPORT_EMAIL',
] as const;

afterEach(() => {
  // Deleted rather than set to `undefined`, which Node would store as the text "undefined".
  for (const name of names) delete process.env[name];
});

it('has working defaults for the local reference service', () => {
  expect(getConfig()).toEqual({
    apiBaseUrl: 'http://127.0.0.1:8787',
    requestTimeoutMs: 30000,
    uploadTimeoutMs: 120000,
    supportPhone: '+380 44 000 00 00',
    telegramAccount: 'velmorax_support',
    whatsappAccount: '380440000000',
    webSite: 'https://velmorax.example',
    webSiteDisplay: 'velmorax.example',
    supportEmail: 'support@velmorax.example',
  });
});

it('takes the build-time values, dropping a trailing slash and ignoring bad numbers', () => {
  process.env.EXPO_PUBLIC_API_BASE_URL = 'https://api.velmorax.example/';
  process.env.EXPO_PUBLIC_REQUEST_TIMEOUT_MS = '5000';
  // Not a number, so the upload limit expected below stays 120000, while "5000" above is taken as
  // 5000.
  process.env.EXPO_PUBLIC_UPLOAD_TIMEOUT_MS = 'soon';
  process.env.EXPO_PUBLIC_SUPPORT_EMAIL = 'help@velmorax.example';
  expect(getConfig()).toMatchObject({
    apiBaseUrl: 'https://api.velmorax.example',
    requestTimeoutMs: 5000,
    uploadTimeoutMs: 120000,
    supportEmail: 'help@velmorax.example',
  });
});

it('lets an override win over the build-time values', () => {
  process.env.EXPO_PUBLIC_API_BASE_URL = 'https://api.velmorax.example';
  overrideConfig({ apiBaseUrl: 'http://127.0.0.1:1234/', requestTimeoutMs: 10 });
  expect(getConfig()).toMatchObject({ apiBaseUrl: 'http://127.0.0.1:1234', requestTimeoutMs: 10 });
});

it('.env.example names every setting the app reads, each with the default the app uses', () => {
  const source = readFileSync(join(__dirname, 'config.ts'), 'utf8');
  // Scans the source as text, so a name that stands only in a comment counts too; the set merges
  // repeats.
  const read = new Set(
    source.match(/EXPO_PUBLIC_[A-Z_]+/g)?.filter((name) => name !== 'EXPO_PUBLIC_'),
  );
  // Splits at the first `=` only: `A=b=c` gives `A` and `b=c`, plus an empty third part that
  // nothing reads.
  const example = readFileSync(join(__dirname, '..', '.env.example'), 'utf8')
    .split('\n')
    .filter((line) => /^EXPO_PUBLIC_/.test(line))
    .map((line) => line.split(/=(.*)/s) as [string, string]);
  expect(example.map(([name]) => name).sort()).toEqual([...read].sort());
  const defaults = getConfig();
  for (const [name, value] of example) process.env[name] = value;
  try {
    expect(getConfig()).toEqual(defaults);
  } finally {
    for (const [name] of example) delete process.env[name];
  }
});
