import { RELEASE_BUILD } from '../core/releaseBuild';

/**
 * A school the app cannot reach: its directory entry is `http://` and this build refuses clear
 * text. Picking it says so and signs in to nothing, rather than "Sin conexión" for ever.
 */
export function insecureSchool(baseUrl: string, releaseBuild = RELEASE_BUILD): boolean {
  return releaseBuild && /^http:\/\//i.test(baseUrl.trim());
}
