/**
 * The API key of a build that names none (`EXPO_PUBLIC_API_KEY`), and the one the stand-in
 * accepts unless it is told another (`API_KEY`), so the two work together out of the box.
 */
export const DEFAULT_API_KEY = '5f2b8c41d7e94a06b3c1e8f7a9d20c6e';
