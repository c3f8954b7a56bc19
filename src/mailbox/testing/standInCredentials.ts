import { createUserCredentials, type UserCredentials } from '../../core/UserCredentials';

/** The demo teacher (101) and the demo student (2001) of the stand-in at `url`. */
export function demoTeacher(url: string): UserCredentials {
  return createUserCredentials(
    'kodrel_demo',
    '3',
    'Docente',
    'María Fernanda',
    'Gómez Ruiz',
    '101',
    '101.png',
    'sj01',
    url,
  );
}

export function demoStudent(url: string): UserCredentials {
  return createUserCredentials(
    'kodrel_demo',
    '5',
    'Estudiante',
    'Santiago',
    'Ramírez López',
    '2001',
    '2001.png',
    'sj01',
    url,
  );
}
