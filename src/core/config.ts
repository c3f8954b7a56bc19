import { DEFAULT_API_KEY } from './defaultApiKey';

/**
 * Every build-time setting of the app. Expo inlines `process.env.EXPO_PUBLIC_*` at bundle time,
 * so each variable must be read by its full name. The defaults point at the local stand-in server
 * (`npm run server`, port 8787), which also accepts the default key.
 */
const STAND_IN = 'http://127.0.0.1:8787';

function setting(value: string | undefined, fallback: string): string {
  return value !== undefined && value !== '' ? value : fallback;
}

/** A whole number of bytes; anything else falls back, so a typo cannot lift the limit. */
function byteSetting(value: string | undefined, fallback: number): number {
  const n = Number(value);
  return value !== undefined && /^\d+$/.test(value) && n > 0 ? n : fallback;
}

export const config = Object.freeze({
  /** Sent as the `authorization` header and as the web pages' "key_web". */
  apiKey: setting(process.env.EXPO_PUBLIC_API_KEY, DEFAULT_API_KEY),
  /** Vendor service with the school directory and the advertising banners. */
  vendorUrl: setting(process.env.EXPO_PUBLIC_VENDOR_URL, STAND_IN),
  /**
   * The school that fills the institution field while the user has neither typed nor picked,
   * when the directory lists it (same base URL and database); it then counts as the pick the
   * field shows. It never replaces a pick, and typing drops it as it drops any pick.
   */
  defaultBaseUrl: setting(process.env.EXPO_PUBLIC_DEFAULT_BASE_URL, STAND_IN),
  defaultDbName: setting(process.env.EXPO_PUBLIC_DEFAULT_DB_NAME, 'kodrel_demo'),
  makerWebUrl: setting(process.env.EXPO_PUBLIC_MAKER_WEB_URL, `${STAND_IN}/kodrel/`),
  makerSocialUrl: setting(process.env.EXPO_PUBLIC_MAKER_SOCIAL_URL, `${STAND_IN}/kodrel/social`),
  /** The largest document a message may carry, in bytes: the school's upload limit (10 MB). */
  maxUploadBytes: byteSetting(process.env.EXPO_PUBLIC_MAX_UPLOAD_BYTES, 10 * 1024 * 1024),
});
