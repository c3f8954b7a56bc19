/*
 * Runs the shared `Session` against the in-memory items behind `expo-secure-store` to check what
 * reaches protected storage. Sign-in awaits its writes, while later changes are written in the
 * background, so the cases let those settle before reading the items. Both stores are emptied
 * before `Session` is initialized again, otherwise one case's account would still be in memory for
 * the next.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';

import { PROTECTED_VALUE_LIMIT } from './protectedStore';
import { passwordKey } from './accountStore';
import { IDENTITY_KEYS, type IdentityValues } from './savedIdentity';
import { Session } from './Session';
import { SUBJECTS_KEY } from './storedSubjects';

const secureItems = (SecureStore as unknown as { __items: Map<string, string> }).__items;
const bytes = (text: string) => Buffer.byteLength(text, 'utf8');
const settle = () => new Promise((resolve) => setImmediate(resolve));
const inUse = () => Session.accountsOnPhone().find((a) => a.inUse)?.id ?? '';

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
    // 640 characters but 780 bytes in UTF-8: one such value fits the limit, the eleven together do
    // not.
    const long = 'Ñandú Ibáñez de la Peña y Núñez '.repeat(20);
    const identity = Object.fromEntries(
      IDENTITY_KEYS.map((key) => [key, key === 'password' ? 'demo1234' : long]),
    ) as IdentityValues;
    // No account is in use yet, so this waits in memory and is saved with the account's record at
    // sign-in.
    Session.setString(SUBJECTS_KEY, JSON.stringify(subjects));
    await Session.saveCredentialsAndNavigate(identity);
    await settle();

    expect(bytes(JSON.stringify(subjects))).toBeGreaterThan(PROTECTED_VALUE_LIMIT);
    expect([...secureItems.keys()]).toEqual([passwordKey(inUse())]);
    for (const value of secureItems.values()) {
      expect(bytes(value)).toBeLessThanOrEqual(PROTECTED_VALUE_LIMIT);
    }
  });

  // The limit counts bytes: "ñ" takes two, so 1024 of them make exactly 2048, and one "x" more
  // makes 2049.
  it.each([
    ['exactly at the limit is kept', 'ñ'.repeat(1024), true],
    ['one byte past it is not', `${'ñ'.repeat(1024)}x`, false],
    ['of one-byte letters past it is not', 'x'.repeat(2049), false],
  ])('a password %s', async (_name, password, kept) => {
    const identity = Object.fromEntries(IDENTITY_KEYS.map((key) => [key, 'x'])) as IdentityValues;
    // Stores a short password first, so the oversized cases have an older entry to delete.
    await Session.saveCredentialsAndNavigate({ ...identity, password: 'la anterior' });
    Session.setString('password', password);
    await settle();
    // Never a cut or an older password in its place.
    expect(secureItems.get(passwordKey(inUse()))).toBe(kept ? password : undefined);
    // This run still has it; the next start, without it, asks to sign in.
    expect(Session.getString('password')).toBe(password);
  });
});
