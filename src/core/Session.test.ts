/*
 * Tests how Session keeps accounts on the phone: saving, switching, adding, signing out and
 * opening them again at start. An account is spread over two stores, a record in AsyncStorage and
 * its password in protected storage, with a list naming the accounts. Session also answers from
 * memory, so the tests call flush before looking at storage, and call initialize again to stand
 * for a restart that knows just what was stored. The watches from sessionWatch show whether work
 * begun under one user may still count.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';

import { ACCOUNT_LIST_KEY, accountKey, LEGACY_KEYS, passwordKey } from './accountStore';
import { OFFLINE_KEY_ROOT } from './offlineKeyRoot';
import type { IdentityValues } from './savedIdentity';
import { AccountNotSaved, Session } from './Session';
import { readStoredSubjects, saveStoredSubjects, SUBJECTS_KEY } from './storedSubjects';

const secureItems = (SecureStore as unknown as { __items: Map<string, string> }).__items;

/**
 * The space at the end of nom_usu is deliberate: the first test expects the name back exactly so,
 * not trimmed.
 */
const TEACHER: IdentityValues = {
  nom_usu: 'docente ',
  password: 'demo1234',
  db_name: 'kodrel_demo',
  usuario_id: 'u101',
  usuario_nivel: '3',
  des_nivel: 'Docente',
  nom_per: 'María',
  ape_per: 'Gómez',
  id_per: '101',
  fot_pro: 'null',
  bd: 'sj01',
  buildUrl: 'http://s',
};
/**
 * Address, database and even usuario_id are the teacher's. The user name alone makes this a second
 * account.
 */
const STUDENT: IdentityValues = {
  ...TEACHER,
  nom_usu: 'estudiante',
  password: 'clave2',
  usuario_nivel: '5',
  des_nivel: 'Estudiante',
  nom_per: 'Santiago',
  ape_per: 'Ramírez',
  id_per: '2001',
};
const SUBJECT = {
  cod_niv: '2',
  cod_gra: '1',
  cod_cur: '11',
  cod_mat: 'MAT',
  grado: 'Sexto A',
  nombre: 'Matemáticas',
  jornada: 'Mañana',
};

const inUseName = () => Session.readSavedIdentity().nom_per;
/**
 * The names come in the list's own order, which the tests rely on: signing in again or switching
 * must not move an account.
 */
const names = () => Session.accountsOnPhone().map((a) => a.credentials.nomPer);

/** Signs in as the sign-in does: scratch values (subjects) first, then the account. */
async function signIn(identity: IdentityValues, subjects?: (typeof SUBJECT)[]) {
  // With an account already in use, adding has to begin first: it sets that account aside, so the
  // subjects saved next go to the newcomer and not to the account in use.
  if (Session.accountsOnPhone().length > 0) Session.beginAddingAccount();
  if (subjects) saveStoredSubjects(subjects);
  await Session.saveCredentialsAndNavigate(identity);
}

// Session outlives each test, so after both stores are emptied it must read them again to drop the
// accounts it still has in memory.
beforeEach(async () => {
  await AsyncStorage.clear();
  secureItems.clear();
  await Session.initialize();
});

describe('one account', () => {
  it('is one record, its password only in protected storage; a restart opens it', async () => {
    const setItem = AsyncStorage.setItem as jest.Mock;
    // Forgets the calls made during set-up, so the list compared below holds this save's writes
    // alone. Their order counts too: the record comes before the list that names it, so the list
    // does not point to a record not yet written.
    setItem.mockClear();
    await Session.saveCredentialsAndNavigate(TEACHER);
    const [id] = Session.accountsOnPhone().map((a) => a.id);
    // The identity is one write of its own key (the list of accounts is the other).
    expect(setItem.mock.calls.map(([key]: [string]) => key)).toEqual([
      accountKey(id),
      ACCOUNT_LIST_KEY,
    ]);
    await Session.flush();
    expect(JSON.parse((await AsyncStorage.getItem(accountKey(id))) ?? '')).toMatchObject({
      nom_usu: 'docente ',
      fot_pro: 'null',
    });
    expect(await AsyncStorage.getItem(accountKey(id))).not.toContain('demo1234');
    // The whole map is compared, which also rules out a second copy of the password under another
    // key.
    expect([...secureItems]).toEqual([[passwordKey(id), 'demo1234']]);
    // The restart has to join the two stores again: TEACHER includes the password, which is not in
    // the record.
    await Session.initialize();
    expect(Session.readSavedIdentity()).toEqual(TEACHER);
  });

  it('a record storage refuses is told, and nothing of it stays', async () => {
    // The refusal hits the first write, which is the account's record. The account must then be
    // missing from memory as well, or the user would work in one that is gone at the next start.
    (AsyncStorage.setItem as jest.Mock).mockRejectedValueOnce(new Error('disco lleno'));
    await expect(Session.saveCredentialsAndNavigate(TEACHER)).rejects.toEqual(
      new AccountNotSaved('storage'),
    );
    expect(Session.accountsOnPhone()).toEqual([]);
    expect(Session.readSavedIdentity().nom_usu).toBeUndefined();
  });

  it("start-up reads the accounts' keys by name, never the whole store", async () => {
    await Session.saveCredentialsAndNavigate(TEACHER);
    await Session.flush();
    // Stands for a kept answer that can be large. Reading it at start would cost time for nothing,
    // so neither a listing of the keys nor a read of this one is accepted.
    await AsyncStorage.setItem(`${OFFLINE_KEY_ROOT}owner/answer/students`, '{"big":true}');
    // The storage module is jest's own mock: its calls are read, never replaced.
    const getAllKeys = AsyncStorage.getAllKeys as jest.Mock;
    const multiGet = AsyncStorage.multiGet as jest.Mock;
    getAllKeys.mockClear();
    multiGet.mockClear();
    await Session.initialize();
    expect(getAllKeys).not.toHaveBeenCalled();
    // One call to multiGet takes a list of keys, so the lists of the separate calls are joined
    // into one before filtering.
    const asked = multiGet.mock.calls.flatMap(([keys]: [string[]]) => keys);
    expect(asked.filter((key) => key.startsWith(OFFLINE_KEY_ROOT))).toEqual([]);
    expect(inUseName()).toBe('María');
  });

  it('sign-out of the last account removes every key of the session and the protected entries', async () => {
    await signIn(TEACHER, [SUBJECT]);
    // An entry that no sign-in in this test wrote. It must go too, as the size of 0 below shows.
    secureItems.set('pass', 'x');
    // Someone's change waiting on the phone is not the session's to delete.
    const waiting = `${OFFLINE_KEY_ROOT}other/c`;
    await AsyncStorage.setItem(waiting, '[]');
    expect((await Session.removeCredentials()).othersStay).toBe(false);
    await Session.flush();
    expect(await AsyncStorage.getAllKeys()).toEqual([waiting]);
    expect(secureItems.size).toBe(0);
    expect(Session.getString(SUBJECTS_KEY)).toBeUndefined();
    await Session.initialize();
    expect(Object.values(Session.readSavedIdentity()).every((v) => v === undefined)).toBe(true);
  });

  it('work started after a sign-out belongs to nobody until the next sign-in', async () => {
    // Signed in here, whatever an earlier test left: the watch of that user's work is open.
    await Session.saveCredentialsAndNavigate(TEACHER);
    const before = Session.sessionWatch();
    expect(before()).toBe(true);
    await Session.removeCredentials();
    // Taken while nobody is signed in, this watch is false from the start and stays false after
    // the next sign-in. Work begun in the gap is therefore not credited to whoever comes next.
    const between = Session.sessionWatch();
    expect([before(), between()]).toEqual([false, false]);
    await Session.saveCredentialsAndNavigate(TEACHER);
    const after = Session.sessionWatch();
    // The same user signs in again, but the first watch stays closed: a watch follows one session,
    // not one person.
    expect([before(), between(), after()]).toEqual([false, false, true]);
  });

  it('flush waits for a write still on its way to storage', async () => {
    await Session.saveCredentialsAndNavigate(TEACHER);
    let landed = false;
    // This write lands after 20 ms. If flush returned without waiting for it, landed would still
    // be false at the check.
    (AsyncStorage.setItem as jest.Mock).mockImplementationOnce(
      () =>
        new Promise<void>((resolve) =>
          setTimeout(() => {
            landed = true;
            resolve();
          }, 20),
        ),
    );
    Session.setString('nom_per', 'María José');
    await Session.flush();
    expect(landed).toBe(true);
  });
});

describe('several accounts', () => {
  it('are kept each with its own values and switched without a password', async () => {
    await signIn(TEACHER, [SUBJECT]);
    await signIn(STUDENT);
    expect(names()).toEqual(['María', 'Santiago']);
    // The student brought no subjects and must get none, rather than see those of the teacher who
    // was in use before.
    expect([inUseName(), readStoredSubjects()]).toEqual(['Santiago', undefined]);

    const teacher = Session.accountsOnPhone()[0];
    const studentWatch = Session.sessionWatch();
    // Not awaited: the values of the other account are expected on the very next line, so
    // switching answers from memory.
    Session.switchTo(teacher.id);
    expect([inUseName(), readStoredSubjects()]).toEqual(['María', [SUBJECT]]);
    // What the student's screens had begun keeps and shows nothing for the teacher.
    expect(studentWatch()).toBe(false);
    expect(Session.sessionWatch()()).toBe(true);

    // The next start opens the account used last, each password read back.
    await Session.flush();
    await Session.initialize();
    expect(inUseName()).toBe('María');
    // The teacher is in use because of the switch, not because of being first; the order is still
    // that of signing in.
    expect(Session.accountsOnPhone().map((a) => [a.credentials.nomPer, a.inUse])).toEqual([
      ['María', true],
      ['Santiago', false],
    ]);
    expect(secureItems.size).toBe(2);
  });

  it('the same school address, database and user signed in twice is one account', async () => {
    await signIn(TEACHER, [SUBJECT]);
    await signIn(STUDENT);
    // Address, database and user name match the first account, so its record is updated in place:
    // the new name appears at the same position and the list stays at two.
    await signIn({ ...TEACHER, nom_per: 'María José', password: 'nueva' });
    expect(names()).toEqual(['María José', 'Santiago']);
    expect(inUseName()).toBe('María José');
    // The subjects the second sign-in did not bring stay the account's.
    expect(readStoredSubjects()).toEqual([SUBJECT]);
    await Session.flush();
    const id = Session.accountsOnPhone()[0].id;
    // The new password replaces the old one under the same id. Otherwise the next start would open
    // the account with a password no longer valid.
    expect(secureItems.get(passwordKey(id))).toBe('nueva');
  });

  // Each row changes one of the three values that identify an account and leaves the other two, so
  // each is shown to matter by itself.
  it.each([
    ['another user name', { nom_usu: 'docente2' }],
    ['another database', { db_name: 'otra_bd' }],
    ['another school address', { buildUrl: 'http://otro' }],
  ])('%s is another account', async (_name, change) => {
    await signIn(TEACHER);
    await signIn({ ...TEACHER, ...change });
    expect(Session.accountsOnPhone()).toHaveLength(2);
  });

  it('keeps five; a sixth is refused and changes nothing', async () => {
    for (const n of [1, 2, 3, 4, 5]) await signIn({ ...TEACHER, nom_usu: `u${n}` });
    expect(Session.canAddAccount()).toBe(false);
    // Called directly, without beginAddingAccount, so the limit is seen to be kept by the save
    // itself and not just by canAddAccount.
    await expect(Session.saveCredentialsAndNavigate({ ...TEACHER, nom_usu: 'u6' })).rejects.toEqual(
      new AccountNotSaved('full'),
    );
    expect(Session.accountsOnPhone()).toHaveLength(5);
    // One already on the phone still signs in.
    await Session.saveCredentialsAndNavigate({ ...TEACHER, nom_usu: 'u2' });
    expect(Session.readSavedIdentity().nom_usu).toBe('u2');
  });

  it('"Cancelar" after "Agregar cuenta" goes back to the account in use', async () => {
    await signIn(TEACHER);
    Session.beginAddingAccount();
    // While adding, no account is in use, so the identity reads as undefined although the teacher
    // is still on the phone.
    expect([Session.isAddingAccount(), inUseName()]).toEqual([true, undefined]);
    Session.cancelAddingAccount();
    expect([Session.isAddingAccount(), inUseName()]).toEqual([false, 'María']);
  });

  it('signing out of one shows the next and leaves it whole', async () => {
    await signIn(TEACHER, [SUBJECT]);
    await signIn(STUDENT);
    const [teacher, student] = Session.accountsOnPhone();
    // Signs out the account in use, here the student as the last to sign in. The result gives the
    // credentials of the one that left, while Session has already moved to the one that stays.
    const { left, othersStay } = await Session.removeCredentials();
    expect([left?.nomPer, othersStay, inUseName()]).toEqual(['Santiago', true, 'María']);
    await Session.flush();
    expect(await AsyncStorage.getItem(accountKey(student.id))).toBeNull();
    expect([...secureItems.keys()]).toEqual([passwordKey(teacher.id)]);
    // Checked again after a restart, since memory alone could hide a record or list damaged by the
    // sign-out.
    await Session.initialize();
    expect([names(), readStoredSubjects()]).toEqual([['María'], [SUBJECT]]);
  });
});

describe('the identity saved before several accounts', () => {
  it('opens as the first account, moved to its own keys', async () => {
    // Lays out the older form: one storage key for each value, with no id and no list. The
    // subjects are left out of the mapping because they are not part of the identity and need
    // their own JSON text.
    await AsyncStorage.multiSet([
      ...LEGACY_KEYS.filter((k) => k !== SUBJECTS_KEY).map(
        (k) => [k, TEACHER[k as keyof IdentityValues]] as [string, string],
      ),
      [SUBJECTS_KEY, JSON.stringify([SUBJECT])],
    ]);
    secureItems.set('password', 'demo1234');
    await Session.initialize();
    expect(Session.readSavedIdentity()).toEqual(TEACHER);
    expect(readStoredSubjects()).toEqual([SUBJECT]);

    await Session.flush();
    const [{ id }] = Session.accountsOnPhone();
    // Sorted on both sides because the order of the keys does not matter. The exact match shows
    // that the old keys are gone, not merely copied.
    expect([...(await AsyncStorage.getAllKeys())].sort()).toEqual(
      [accountKey(id), ACCOUNT_LIST_KEY].sort(),
    );
    expect([...secureItems]).toEqual([[passwordKey(id), 'demo1234']]);
    // A second start finds no old keys to move, so it must open the account from the new ones.
    await Session.initialize();
    expect([Session.readSavedIdentity(), readStoredSubjects()]).toEqual([TEACHER, [SUBJECT]]);
  });

  it('without its password it is not an account: sign-in is shown', async () => {
    // Protected storage was emptied before the test and gets no password here, which is the one
    // thing absent.
    await AsyncStorage.multiSet(
      LEGACY_KEYS.filter((k) => k !== SUBJECTS_KEY).map(
        (k) => [k, TEACHER[k as keyof IdentityValues]] as [string, string],
      ),
    );
    await Session.initialize();
    expect(Session.accountsOnPhone()).toEqual([]);
  });
});
