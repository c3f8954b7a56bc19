/*
 * Covers the teacher's subject list from text to records and through the session store. Parsing is
 * tested alone on literal JSON, then saving, reading and forgetting are tested through `Session`,
 * whose memory must be loaded before any of them is called.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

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
    // The second row's `cod_niv` is the number 2 and must come back as the text '2'.
    const stored = JSON.stringify([SEXTO_A, { ...SEXTO_A, cod_niv: 2, cod_cur: '12' }]);
    expect(parseSubjects(stored).map((s) => [s.cod_niv, s.cod_cur])).toEqual([
      ['2', '11'],
      ['2', '12'],
    ]);
  });

  // The first input is valid JSON but no list, the second is a list whose item is no object, and
  // the third fails in `JSON.parse` itself.
  it.each(['{"a":1}', '[1]', 'no es json'])('an unreadable subject list %j throws', (stored) => {
    expect(() => parseSubjects(stored)).toThrow();
  });
});

describe('the stored subject list', () => {
  beforeEach(async () => {
    await AsyncStorage.clear();
    await Session.initialize();
  });

  it('is read back as saved, under its key, and is gone once forgotten', async () => {
    expect(readStoredSubjects()).toBeUndefined();
    saveStoredSubjects([SEXTO_A]);
    expect(readStoredSubjects()).toEqual([SEXTO_A]);
    // The read above was served from memory; storage is sure to have the list only after this.
    await Session.flush();
    expect(JSON.parse((await AsyncStorage.getItem(SUBJECTS_KEY)) ?? '')).toEqual([SEXTO_A]);
    forgetStoredSubjects();
    expect(readStoredSubjects()).toBeUndefined();
  });
});
