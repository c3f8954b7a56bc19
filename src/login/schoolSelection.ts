import { config } from '../core/config';

/**
 * The school the sign-in form signs in to: the build-time default until one is picked. Kept for
 * the whole process, also across sign-out, so a second sign-in without picking again reuses it.
 */
export let schoolBaseUrl: string = config.defaultBaseUrl;
export let schoolDbName: string = config.defaultDbName;

export function pickSchool(baseUrl: string, dbName: string): void {
  schoolBaseUrl = baseUrl;
  schoolDbName = dbName;
}
