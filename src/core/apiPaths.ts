/**
 * The roots of the school server's two APIs, as the app, the stand-in, the hostile walk and the
 * benches write them. Each call's own path lives beside its feature, in that feature's `paths.ts`.
 */
export const STAFF_API = '/KodrelAPI/v1/index.php';
export const STUDENT_API = '/EstKodrelApi/v1/index.php';
