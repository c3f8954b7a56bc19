import { STAFF_API } from '../core/apiPaths';

/** The fixed part of the home page's calls. */
export const HOME_PATHS = {
  documents: `${STAFF_API}/request/docs`,
  /** On the vendor's server, outside both APIs. */
  banners: '/publicidad_kodrel/publicidad.php',
} as const;
