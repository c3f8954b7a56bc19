import { STAFF_API, STUDENT_API } from '../core/apiPaths';

/** The fixed part of every call made before and during sign-in. */
export const SIGN_IN_PATHS = {
  staffLogin: `${STAFF_API}/login`,
  studentLogin: `${STUDENT_API}/login`,
  /** The person id and the database follow as segments. */
  subjects: `${STAFF_API}/responsabilidad/academica/`,
  /** On the vendor's server, outside both APIs. */
  schools: '/kodrel_inicio/colegios.php',
} as const;
