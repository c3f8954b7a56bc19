/*
 * Checks which values reach protected storage and what becomes of one that is too large for it.
 * Values go in through `Session.setString`, which picks the store by key, and are then looked up
 * in the map behind the secure store. Sizes are counted in UTF-8 bytes, as the limit is.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';

import { PROTECTED_VALUE_LIMIT } from './protectedStore';
import { IDENTITY_KEYS } from './savedIdentity';
import { Session } from './Session';
import { SUBJECTS_KEY } from './storedSubjects';

const secureItems = (SecureStore as unknown as { __items: Map<string, string> }).__items;
const bytes = (text: string) => Buffer.byteLength(text, 'utf8');
/**
 * Promise callbacks already queued run before `setImmediate` fires, which gives the background
 * writes their turn before the maps are read.
 */
const settle = () => new Promise((resolve) => setImmediate(resolve));

beforeEach(async () => {
  await AsyncStorage.clear();
  secureItems.clear();
  await Session.initialize();
});

describe('the secure store’s 2048-byte values', () => {
  it('hold only the password, however many subjects and however long the name', async () => {
    const subjects = Array.from({ length: 120 }, (_, i) => ({
      id_asignatura: String(1000 + i),
      nom_asignatura: `Educación Ética y en Valores Humanos — grupo ${i}`,
    }));
    // 32 characters, 39 bytes in UTF-8, repeated 20 times: 780 bytes. One such value would fit
    // under 2048, but the eleven set below come to 8580 together.
    const long = 'Ñandú Ibáñez de la Peña y Núñez '.repeat(20);
    for (const key of IDENTITY_KEYS) Session.setString(key, key === 'password' ? 'demo1234' : long);
    Session.setString(SUBJECTS_KEY, JSON.stringify(subjects));
    Session.setString('user', long);
    Session.setString('pass', 'demo1234');
    await settle();

    expect(bytes(JSON.stringify(subjects))).toBeGreaterThan(PROTECTED_VALUE_LIMIT);
    expect([...secureItems.keys()].sort()).toEqual(['pass', 'password']);
    for (const value of secureItems.values()) {
      expect(bytes(value)).toBeLessThanOrEqual(PROTECTED_VALUE_LIMIT);
    }
  });

  // The letter ñ takes two bytes, so 1024 of them make exactly 2048 and one more x makes 2049.
  // That second row has only 1025 characters, so a limit counted in characters would wrongly keep
  // it.
  it.each([
    ['exactly at the limit is kept', 'ñ'.repeat(1024), true],
    ['one byte past it is not', `${'ñ'.repeat(1024)}x`, false],
    ['of one-byte letters past it is not', 'x'.repeat(2049), false],
  ])('a password %s', async (_name, password, kept) => {
    // Stored first so that the oversized rows must delete an existing entry, not merely skip the
    // write.
    Session.setString('password', 'la anterior');
    await settle();
    Session.setString('password', password);
    await settle();
    // Never a cut or an older password in its place.
    expect(secureItems.get('password')).toBe(kept ? password : undefined);
    // This run still has it; the next start, without it, asks to sign in.
    expect(Session.getString('password')).toBe(password);
  });
});
