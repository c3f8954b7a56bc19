/**
 * The user levels the app tells apart, as the sign-in answer's "usuario_nivel" is saved: a whole
 * number in decimal text. Every other level is another user of the staff API.
 */
export const TEACHER_LEVEL = '3';
export const STUDENT_LEVEL = '5';
/** The one level the home page shows no level line for. */
export const NO_LEVEL_LINE_LEVEL = '4';

export const isTeacher = (usuarioNivel: string): boolean => usuarioNivel === TEACHER_LEVEL;

export const isStudent = (usuarioNivel: string): boolean => usuarioNivel === STUDENT_LEVEL;

/** Teachers and student-level users: the levels the student API admits and that may write. */
export const isTeacherOrStudent = (usuarioNivel: string): boolean =>
  isTeacher(usuarioNivel) || isStudent(usuarioNivel);
