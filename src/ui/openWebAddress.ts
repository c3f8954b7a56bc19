import { Linking } from 'react-native';

import { webAddress } from '../net/address';

/**
 * How the platform's "can this be opened?" is treated: not asked, asked but the address opened
 * whatever the answer (some platforms answer "no" for browsers they cannot list), or obeyed.
 */
export type AskFirst = 'no' | 'ask' | 'obey';

export type Opening =
  | { outcome: 'opened' }
  /** Not an http or https address (file:, javascript:, intent:...): never opened. */
  | { outcome: 'not-web' }
  /** The platform said nothing opens it, and was obeyed. */
  | { outcome: 'no-app' }
  | { outcome: 'failed'; error: unknown };

/**
 * Opens an address in the browser or the app registered for it, only if it is a web address.
 * Each place says in its own words what went wrong. Without asking first, the platform is asked
 * to open it at once, in the same turn as the tap.
 */
export async function openWebAddress(address: string, askFirst: AskFirst): Promise<Opening> {
  const href = webAddress(address);
  if (href === null) return { outcome: 'not-web' };
  try {
    if (askFirst === 'ask') await Linking.canOpenURL(href).catch(() => false);
    if (askFirst === 'obey' && !(await Linking.canOpenURL(href))) return { outcome: 'no-app' };
    await Linking.openURL(href);
    return { outcome: 'opened' };
  } catch (error) {
    return { outcome: 'failed', error };
  }
}

/** A failure's own words. */
export function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
