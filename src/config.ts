/** Settings fixed when the app is built; Expo inlines each literal `process.env.EXPO_PUBLIC_*`. */
export interface AppConfig {
  /**
   * May be given with a trailing slash; `getConfig` returns it without one.
   */
  apiBaseUrl: string;
  requestTimeoutMs: number;
  uploadTimeoutMs: number;
  supportPhone: string;
  telegramAccount: string;
  whatsappAccount: string;
  webSite: string;
  webSiteDisplay: string;
  supportEmail: string;
}

/**
 * Shared by the whole module and empty until `overrideConfig` is called.
 */
let override: Partial<AppConfig> = {};

/**
 * A variable that is blank or only spaces counts as not set; otherwise the surrounding spaces are
 * trimmed.
 */
function text(value: string | undefined, fallback: string): string {
  return value !== undefined && value.trim() !== '' ? value.trim() : fallback;
}

/**
 * The blank check comes on top of the number check, and zero, negative and infinite values also
 * fall back: a timeout has to be a positive, finite number. "5000" gives 5000, "soon" gives the
 * fallback.
 */
function milliseconds(value: string | undefined, fallback: number): number {
  const parsed = Number(value);
  return value !== undefined && value.trim() !== '' && Number.isFinite(parsed) && parsed > 0
    ? parsed
    : fallback;
}

/**
 * Removes a whole run of slashes, not just one.
 */
function withoutTrailingSlash(url: string): string {
  return url.replace(/\/+$/, '');
}

function fromEnvironment(): AppConfig {
  // Each variable is spelled out literally: the bundler replaces only literal member expressions.
  return {
    apiBaseUrl: text(process.env.EXPO_PUBLIC_API_BASE_URL, 'http://127.0.0.1:8787'),
    requestTimeoutMs: milliseconds(process.env.EXPO_PUBLIC_REQUEST_TIMEOUT_MS, 30000),
    uploadTimeoutMs: milliseconds(process.env.EXPO_PUBLIC_UPLOAD_TIMEOUT_MS, 120000),
    supportPhone: text(process.env.EXPO_PUBLIC_SUPPORT_PHONE, '+380 44 000 00 00'),
    telegramAccount: text(process.env.EXPO_PUBLIC_TELEGRAM_ACCOUNT, 'velmorax_support'),
    whatsappAccount: text(process.env.EXPO_PUBLIC_WHATSAPP_ACCOUNT, '380440000000'),
    webSite: text(process.env.EXPO_PUBLIC_WEB_SITE, 'https://velmorax.example'),
    webSiteDisplay: text(process.env.EXPO_PUBLIC_WEB_SITE_DISPLAY, 'velmorax.example'),
    supportEmail: text(process.env.EXPO_PUBLIC_SUPPORT_EMAIL, 'support@velmorax.example'),
  };
}

export function getConfig(): AppConfig {
  // The override is spread last, so it wins key by key; a key present with the value undefined
  // would win too. Slashes are stripped after the merge, which covers overridden addresses as
  // well.
  const merged = { ...fromEnvironment(), ...override };
  return { ...merged, apiBaseUrl: withoutTrailingSlash(merged.apiBaseUrl) };
}

/** For tests and the test harness: values given here win over the build-time ones. */
export function overrideConfig(partial: Partial<AppConfig>): void {
  // Calls add up: keys set earlier stay unless this call names them again.
  override = { ...override, ...partial };
}
