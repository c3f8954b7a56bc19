import AsyncStorage from '@react-native-async-storage/async-storage';
import NetInfo from '@react-native-community/netinfo';

import type { Fault } from '../../server/faults';
import { advance, standInPerFile } from '../../test/kit';
import { log } from '../core/log';
import { Session } from '../core/Session';
import { SUBJECTS_KEY } from '../core/storedSubjects';
import { SIGN_IN_PATHS } from './paths';
import type { SchoolTarget } from './api';
import { credentialProblem } from './credentialProblem';
import { levelText, signIn, signInFailureText } from './signIn';
import {
  NO_CONNECTION,
  NO_PASSWORD,
  NO_SCHOOL,
  NO_USER,
  SIGN_IN_BROKE_OFF,
  SIGN_IN_TIMED_OUT,
} from './texts';

const STAFF = SIGN_IN_PATHS.staffLogin;
const STUDENT = SIGN_IN_PATHS.studentLogin;
/**
 * The wildcard form is for setting faults, whatever person and database follow; the next constant
 * is the exact path expected for person 101 in the test database.
 */
const SUBJECTS = `${SIGN_IN_PATHS.subjects}*`;
const TEACHER_SUBJECTS = `${SIGN_IN_PATHS.subjects}101/kodrel_demo`;

/**
 * The first subject the server lists for "docente", in stored form. It is also the base of the
 * earlier teacher's list further down.
 */
const SEXTO_A_MATEMATICAS = {
  cod_niv: '2',
  cod_gra: '1',
  cod_cur: '11',
  cod_mat: 'MAT',
  grado: 'Sexto A',
  nombre: 'Matemáticas',
  jornada: 'Mañana',
};

/**
 * The path is left out so that each case can attach the same kind of answer to either API or to
 * the subject list.
 */
const answer = (body: object, status = 200): Omit<Fault, 'path'> => ({
  status,
  body: JSON.stringify(body),
});
/**
 * The level is unknown because cases send it both as a number and as text, such as 5, "05" or
 * "tres".
 */
const accepted = (level: unknown) =>
  answer({ error: false, usuario_id: 'u9', usuario_nivel: level, id_per: '101', bd: 'sj01' });

const standIn = standInPerFile();
let save: jest.SpyInstance;
let logLine: jest.SpyInstance;

let school: SchoolTarget;
beforeEach(async () => {
  school = { baseUrl: standIn.url, dbName: 'kodrel_demo' };
  await AsyncStorage.clear();
  await Session.initialize();
  // This spy only watches, so the real save still runs; the log spy below replaces the method and
  // keeps the test output quiet.
  save = jest.spyOn(Session, 'saveCredentialsAndNavigate');
  logLine = jest.spyOn(log, 'line').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

const paths = () => standIn.log.entries.map((e) => e.path);
/**
 * Null stands for no save, but also for more than one, so a sign-in that saved twice would fail
 * the cases that expect a level.
 */
const savedLevel = () =>
  save.mock.calls.length === 1 ? save.mock.calls[0][0].usuario_nivel : null;

/** What the red bar says after an attempt: the empty text once signed in. */
async function attemptText(user: string, password: string): Promise<string> {
  const answer = await signIn(school, user, password);
  return answer.ok ? '' : signInFailureText(answer);
}

describe('credentialProblem', () => {
  const picked: SchoolTarget = { baseUrl: 'https://colegio.edu.co', dbName: 'db' };
  // Columns: title, school, user name, password, expected problem. Cases with several faults at
  // once pin down which one is reported first.
  it.each<[string, SchoolTarget | null, string, string, string | null]>([
    ['all there', picked, 'docente', 'demo1234', null],
    ['a user of spaces only', picked, '   ', 'demo1234', NO_USER],
    ['a blank password', picked, 'docente', ' \t', NO_PASSWORD],
    ['no school picked', null, 'docente', 'demo1234', NO_SCHOOL],
    // The fields first, then the school.
    ['nothing at all', null, '', '', NO_USER],
    ['a password but no school', null, 'docente', '', NO_PASSWORD],
  ])('%s', (_name, target, user, password, problem) => {
    expect(credentialProblem(target, user, password)).toBe(problem);
  });
});

describe('signIn against the stand-in', () => {
  // Columns: title, user name, password, faults, red bar text, saved level (null when nothing may
  // be saved), and the requested paths in order. With no faults the server answers from its own
  // accounts.
  it.each<[string, string, string, Fault[], string, string | null, string[]]>([
    ['teacher', 'docente', 'demo1234', [], '', '3', [STAFF, TEACHER_SUBJECTS]],
    ['other staff, level 7', 'coordinador', 'demo1234', [], '', '7', [STAFF]],
    [
      'student after the staff API refuses',
      'estudiante',
      'demo1234',
      [],
      '',
      '5',
      [STAFF, STUDENT],
    ],
    ['guardian, level 2', 'acudiente', 'demo1234', [], 'No tiene acceso', null, [STAFF, STUDENT]],
    [
      'wrong password',
      'docente',
      'otra',
      [],
      'Usuario o contraseña incorrectos',
      null,
      [STAFF, STUDENT],
    ],
    [
      'both refuse without "mensaje"',
      'nadie',
      'x',
      [{ path: STUDENT, ...answer({ error: true }, 401) }],
      'Login Fallido',
      null,
      [STAFF, STUDENT],
    ],
    ['level written "05"', 'x', 'y', [{ path: STAFF, ...accepted('05') }], '', '5', [STAFF]],
    [
      'level 3 from the student API loads no subjects',
      'x',
      'y',
      [{ path: STUDENT, ...accepted('3') }],
      '',
      '3',
      [STAFF, STUDENT],
    ],
    [
      '"error" as the text "false" is a refusal',
      'x',
      'y',
      [
        { path: STAFF, ...answer({ error: 'false', usuario_nivel: 3 }) },
        { path: STUDENT, ...answer({ error: true, mensaje: 'No registrado' }) },
      ],
      'No registrado',
      null,
      [STAFF, STUDENT],
    ],
    [
      'network failure',
      'docente',
      'demo1234',
      [{ path: STAFF, drop: true }],
      SIGN_IN_BROKE_OFF,
      null,
      [STAFF],
    ],
    [
      'a staff body that is not JSON ends the attempt: nothing goes to the student API',
      'estudiante',
      'demo1234',
      [{ path: STAFF, status: 200, body: '<html>', contentType: 'text/html' }],
      SIGN_IN_BROKE_OFF,
      null,
      [STAFF],
    ],
    [
      'a staff 503 goes on to the student API',
      'estudiante',
      'demo1234',
      [{ path: STAFF, status: 503, body: '<html>', contentType: 'text/html' }],
      '',
      '5',
      [STAFF, STUDENT],
    ],
    [
      'a student body that is not JSON breaks off',
      'estudiante',
      'demo1234',
      [
        { path: STAFF, status: 401, body: '{"error":true}' },
        { path: STUDENT, status: 200, body: '<html>', contentType: 'text/html' },
      ],
      SIGN_IN_BROKE_OFF,
      null,
      [STAFF, STUDENT],
    ],
    [
      'a refusal with a failing status and a body that is not JSON breaks off',
      'x',
      'y',
      [{ path: STUDENT, status: 401, body: '<html>', contentType: 'text/html' }],
      SIGN_IN_BROKE_OFF,
      null,
      [STAFF, STUDENT],
    ],
    [
      'a subjects body that is not JSON breaks off',
      'docente',
      'demo1234',
      [{ path: SUBJECTS, status: 200, body: '<html>', contentType: 'text/html' }],
      SIGN_IN_BROKE_OFF,
      null,
      [STAFF, TEACHER_SUBJECTS],
    ],
    [
      'a level that is not a number',
      'x',
      'y',
      [{ path: STAFF, ...accepted('tres') }],
      SIGN_IN_BROKE_OFF,
      null,
      [STAFF],
    ],
    [
      'a malformed subject',
      'docente',
      'demo1234',
      [
        {
          path: SUBJECTS,
          ...answer({ error: false, asignaturas: [{ id: '2, 1', label: 'a, b, c' }] }),
        },
      ],
      SIGN_IN_BROKE_OFF,
      null,
      [STAFF, TEACHER_SUBJECTS],
    ],
  ])('%s', async (_name, user, password, faults, message, level, expectedPaths) => {
    // Faults have to be in place before the attempt starts, since its first request goes out as
    // part of it.
    faults.forEach((f) => standIn.fault(f));
    await expect(attemptText(user, password)).resolves.toBe(message);
    expect(savedLevel()).toBe(level);
    // The whole list is compared, so an extra, repeated or reordered request fails the case as
    // much as a missing one.
    expect(paths()).toEqual(expectedPaths);
    // A failed attempt must leave no subjects behind. In the malformed case the id "2, 1" gives
    // two codes where four are needed, so the list is rejected before anything is stored.
    if (level === null) expect(Session.getString(SUBJECTS_KEY)).toBeUndefined();
  });

  it('a teacher sign-in stores the trimmed subjects and the identity as answered', async () => {
    await expect(attemptText('docente', 'demo1234')).resolves.toBe('');
    expect(JSON.parse(Session.getString(SUBJECTS_KEY) ?? '')).toEqual([
      SEXTO_A_MATEMATICAS,
      {
        cod_niv: '2',
        cod_gra: '1',
        cod_cur: '12',
        cod_mat: 'MAT',
        grado: 'Sexto B',
        nombre: 'Matemáticas',
        jornada: 'Mañana',
      },
      {
        cod_niv: '2',
        cod_gra: '2',
        cod_cur: '21',
        cod_mat: 'FIS',
        grado: 'Séptimo A',
        nombre: 'Física',
        jornada: 'Tarde',
      },
    ]);
    // The level is saved as text, and buildUrl is the base address of the school that was signed
    // in to.
    expect(save).toHaveBeenCalledWith({
      nom_usu: 'docente',
      password: 'demo1234',
      db_name: 'kodrel_demo',
      usuario_id: 'u101',
      usuario_nivel: '3',
      des_nivel: 'Docente',
      nom_per: 'María Fernanda',
      ape_per: 'Gómez Ruiz',
      id_per: '101',
      fot_pro: '101.png',
      bd: 'sj01',
      buildUrl: standIn.url,
    });
    expect(logLine).toHaveBeenCalledWith(`${standIn.url}--kodrel_demo`);
  });

  it('sends the user name without surrounding spaces and the password as typed, to both APIs', async () => {
    // The staff API refuses this account, so the student API is asked as well and both requests
    // can be compared.
    standIn.fault({ path: STUDENT, ...accepted(5) });
    await expect(attemptText(' estudiante ', ' demo1234')).resolves.toBe('');
    const sent = standIn.log.entries.map((e) => e.fields);
    // The server's log masks the password, so these fields cannot show whether its leading space
    // survived; the saved credentials checked below do.
    const fields = [
      ['nom_usu', 'estudiante'],
      ['password', '***'],
      ['db_name', 'kodrel_demo'],
    ];
    expect(sent).toEqual([fields, fields]);
    expect(save.mock.calls[0][0]).toMatchObject({ nom_usu: 'estudiante', password: ' demo1234' });
  });

  it('a user name with the space a phone keyboard adds signs in', async () => {
    await expect(attemptText('docente ', 'demo1234')).resolves.toBe('');
    expect(savedLevel()).toBe('3');
  });

  it('a password with a space the user typed is not the password', async () => {
    // Had the password been trimmed like the user name, it would match the account and this
    // attempt would succeed.
    await expect(attemptText('docente', 'demo1234 ')).resolves.toBe(
      'Usuario o contraseña incorrectos',
    );
    expect(save).not.toHaveBeenCalled();
  });

  it('an answer without members saves their text "null"', async () => {
    // The level has to be present because an unreadable one breaks the sign-in off. With 7, no
    // subject list is requested either, so the missing person id is not needed for a path.
    standIn.fault({ path: STAFF, ...answer({ error: false, usuario_nivel: 7 }) });
    await expect(attemptText('x', 'y')).resolves.toBe('');
    expect(save.mock.calls[0][0]).toEqual({
      nom_usu: 'x',
      password: 'y',
      db_name: 'kodrel_demo',
      usuario_id: 'null',
      usuario_nivel: '7',
      des_nivel: 'null',
      nom_per: 'null',
      ape_per: 'null',
      id_per: 'null',
      fot_pro: 'null',
      bd: 'null',
      buildUrl: standIn.url,
    });
  });

  // A subject list left by the teacher who signed in before on this phone.
  const EARLIER = JSON.stringify([{ ...SEXTO_A_MATEMATICAS, cod_cur: '99' }]);
  // The last column is what remains of the earlier list. A failed status says nothing about the
  // teacher's subjects and leaves it alone, while an answer with an empty, null or absent list
  // removes it.
  it.each([
    [
      'a failed status',
      { status: 500, body: '{}' },
      'Error al obtener asignaturas: Internal Server Error',
      EARLIER,
    ],
    [
      'an empty list',
      answer({ error: false, asignaturas: [] }),
      'No hay asignaturas disponibles.',
      undefined,
    ],
    ['no list', answer({ error: false }), 'No hay asignaturas disponibles.', undefined],
    [
      'a null list',
      answer({ error: false, asignaturas: null }),
      'No hay asignaturas disponibles.',
      undefined,
    ],
  ])('%s of subjects still signs the teacher in, storing none', async (_n, fault, line, left) => {
    // Planted before the attempt, so that a kept list can be told from a removed one.
    Session.setString(SUBJECTS_KEY, EARLIER);
    standIn.fault({ path: SUBJECTS, ...fault });
    await expect(attemptText('docente', 'demo1234')).resolves.toBe('');
    expect(savedLevel()).toBe('3');
    expect(Session.getString(SUBJECTS_KEY)).toBe(left);
    expect(logLine).toHaveBeenCalledWith(line);
  });

  it('without a connection sends nothing', async () => {
    // Applies to the next connection check only; later checks get the mock's usual answer.
    (NetInfo.fetch as jest.Mock).mockResolvedValueOnce({ isConnected: false });
    await expect(attemptText('docente', 'demo1234')).resolves.toBe(NO_CONNECTION);
    expect(paths()).toEqual([]);
  });

  it('a staff answer that does not come in time ends the attempt without the student API', async () => {
    // These three stay real so that Node's network and promise work can go on while the timers
    // stand still until advanced.
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
    standIn.fault({ path: STAFF, lateMs: 95_000 });
    // Not awaited yet: the attempt cannot finish until the clock is moved below.
    const text = attemptText('docente', 'demo1234');
    // Twenty seconds is far short of the 95-second delay, so it is the time limit that ends the
    // attempt and not a late answer.
    await advance(20_000);
    await expect(text).resolves.toBe(SIGN_IN_TIMED_OUT);
    expect(paths()).toEqual([STAFF]);
    expect(save).not.toHaveBeenCalled();
  });
});

describe('levelText', () => {
  // Surrounding spaces, a leading zero and a negative zero all reduce to the plain number's text,
  // so "05" and "5" count as one level.
  it.each([
    ['3', '3'],
    ['05', '5'],
    [' 7 ', '7'],
    ['-0', '0'],
  ])('%j is level %s', (given, level) => {
    expect(levelText(given)).toBe(level);
  });
  // Number() would accept "1e3", "0x10" and even the empty text (as 0), so plain conversion is not
  // enough to pass. The last value has 17 digits and lies beyond Number.MAX_SAFE_INTEGER,
  // 9007199254740991, where whole numbers are no longer exact.
  it.each([['3.5'], ['null'], ['1e3'], ['0x10'], [''], ['99999999999999999']])(
    '%j is not a whole number',
    (given) => {
      expect(levelText(given)).toBeNull();
    },
  );
});
