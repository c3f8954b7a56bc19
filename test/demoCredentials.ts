import type { IdentityValues } from '../src/core/savedIdentity';
import { createUserCredentials, type UserCredentials } from '../src/core/UserCredentials';
import { STUDENT_LEVEL, TEACHER_LEVEL } from '../src/core/userLevel';

type Who = 'docente' | 'estudiante';

/** The demo school's teacher (101) and student (2001), as the stand-in seeds them. */
const DEMO: Record<Who, Omit<UserCredentials, 'buildUrl'>> = {
  docente: {
    dbName: 'kodrel_demo',
    usuarioNivel: TEACHER_LEVEL,
    desNivel: 'Docente',
    nomPer: 'María Fernanda',
    apePer: 'Gómez Ruiz',
    idPer: '101',
    fotPro: '101.png',
    bd: 'sj01',
  },
  estudiante: {
    dbName: 'kodrel_demo',
    usuarioNivel: STUDENT_LEVEL,
    desNivel: 'Estudiante',
    nomPer: 'Santiago',
    apePer: 'Ramírez López',
    idPer: '2001',
    fotPro: '2001.png',
    bd: 'sj01',
  },
};

/**
 * A demo user signed in against the stand-in at `url`; `overrides` changes any field (another
 * level, school or person).
 */
export function demoCredentials(
  url: string,
  who: Who = 'docente',
  overrides: Partial<Omit<UserCredentials, 'buildUrl'>> = {},
): UserCredentials {
  return createUserCredentials({ ...DEMO[who], ...overrides, buildUrl: url });
}

/** The identity a sign-in of the demo user at `url` saves (its password the stand-in's). */
export function demoIdentity(url: string, who: Who = 'docente'): IdentityValues {
  const c = demoCredentials(url, who);
  return {
    nom_usu: who,
    password: 'demo1234',
    db_name: c.dbName,
    usuario_id: `u${c.idPer}`,
    usuario_nivel: c.usuarioNivel,
    des_nivel: c.desNivel,
    nom_per: c.nomPer,
    ape_per: c.apePer,
    id_per: c.idPer,
    fot_pro: c.fotPro,
    bd: c.bd,
    buildUrl: c.buildUrl,
  };
}
