/*
 * Checks the teacher's subject list at two levels: the parser by itself, on stored text, and the
 * save, read and forget calls through the session. The second group needs an account signed in
 * first, because the list is kept in that account's record, so it starts from cleared storage and
 * a newly initialized session.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { accountKey } from './accountStore';
import { IDENTITY_KEYS, type IdentityValues } from './savedIdentity';
import { Session } from './Session';
import {
  forgetStoredSubjects,
  parseSubjects,
  readStoredSubjects,
  saveStoredSubjects,
  SUBJECTS_KEY,
  type StoredSubject,
} from './storedSubjects';

const SEXTO_A: StoredSubject = {
  cod_niv: '2',
  cod_gra: '1',
  cod_cur: '11',
  cod_mat: 'MAT',
  grado: 'Sexto A',
  nombre: 'M',
  jornada: 'Mañana',
};

describe('parseSubjects', () => {
  it('keeps stored order and reads every value as text', () => {
    // The second row has the number 2 where the first has the text '2'; both must come back as
    // text.
    const stored = JSON.stringify([SEXTO_A, { ...SEXTO_A, cod_niv: 2, cod_cur: '12' }]);
    expect(parseSubjects(stored).map((s) => [s.cod_niv, s.cod_cur])).toEqual([
      ['2', '11'],
      ['2', '12'],
    ]);
  });

  // Each text fails at a different step: not a list, an item that is not an object, not JSON.
  it.each(['{"a":1}', '[1]', 'no es json'])('an unreadable subject list %j throws', (stored) => {
    expect(() => parseSubjects(stored)).toThrow();
  });
});

describe('the stored subject list', () => {
  beforeEach(async () => {
    await AsyncStorage.clear();
    await Session.initialize();
  });

  it("is read back as saved, under its key in the account's record, and is gone once forgotten", async () => {
    await Session.saveCredentialsAndNavigate(
      Object.fromEntries(IDENTITY_KEYS.map((key) => [key, 'x'])) as IdentityValues,
    );
    expect(readStoredSubjects()).toBeUndefined();
    saveStoredSubjects([SEXTO_A]);
    expect(readStoredSubjects()).toEqual([SEXTO_A]);
    // The record is read straight from AsyncStorage next, so pending writes go out first. The list
    // is JSON text inside a JSON record, hence the two parses.
    await Session.flush();
    const [{ id }] = Session.accountsOnPhone();
    const record = JSON.parse((await AsyncStorage.getItem(accountKey(id))) ?? '{}');
    expect(JSON.parse(record[SUBJECTS_KEY])).toEqual([SEXTO_A]);
    forgetStoredSubjects();
    expect(readStoredSubjects()).toBeUndefined();
  });
});
