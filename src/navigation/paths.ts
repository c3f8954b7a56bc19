import { STAFF_API } from '../core/apiPaths';

/** The fixed part of the navigation's one call, the level's dynamic menu. */
export const NAVIGATION_PATHS = {
  menu: `${STAFF_API}/cargar/menuDinamico`,
} as const;
