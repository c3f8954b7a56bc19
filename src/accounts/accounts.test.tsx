/*
 * Checks that two accounts on one phone keep their answers, waiting changes and passwords apart
 * through sign-out, switching, adding and a new start. Most cases begin with `twoAccounts`, which
 * leaves María signed in and Pedro in use, then look into `offlineStore` under each one's
 * credentials. The late-answer cases hold a request's promise open, change the account in use, and
 * only then resolve it. `Session` and the stores outlive a single test, so they are reset before
 * each one.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { screen } from '@testing-library/react-native';
import * as SecureStore from 'expo-secure-store';

import { renderAppHook, until } from '../../test/kit';
import { startSequence } from '../app/main';
import { log } from '../core/log';
import { passwordKey } from '../core/accountStore';
import type { IdentityValues } from '../core/savedIdentity';
import { Session, type AccountOnPhone } from '../core/Session';
import type { UserCredentials } from '../core/UserCredentials';
import { answered, failed, type Answer } from '../net/answer';
import { signOut } from '../navigation/signOut';
import { useChangeSender } from '../navigation/useChangeSender';
import { loadKeeping } from '../offline/loadKeeping';
import { offlineStore } from '../offline/offlineStore';
import type { ChangeKinds } from '../offline/outbox';
import { saveOrKeep } from '../tracking/saveOrKeep';
import { accountRows } from './accountRows';
import { savedAccounts } from '../core/savedAccounts';

/**
 * `__items` is not in the real module's types: it is the map behind the mock, used to see which
 * passwords are left and to remove one without `Session` knowing.
 */
const secureItems = (SecureStore as unknown as { __items: Map<string, string> }).__items;

/**
 * The password and user id are derived: user "docente" with id "101" gets "clave-docente" and
 * "u101". School and database are the same for all, so two identities given the same `idPer` share
 * one owner.
 */
const identity = (user: string, nomPer: string, idPer: string): IdentityValues => ({
  nom_usu: user,
  password: `clave-${user}`,
  db_name: 'kodrel_demo',
  usuario_id: `u${idPer}`,
  usuario_nivel: '3',
  des_nivel: 'Docente',
  nom_per: nomPer,
  ape_per: 'Gómez',
  id_per: idPer,
  fot_pro: 'null',
  bd: 'sj01',
  buildUrl: 'http://127.0.0.1:1',
});

/** Two accounts signed in one after the other: the second is in use. */
async function twoAccounts(): Promise<[AccountOnPhone, AccountOnPhone]> {
  await Session.saveCredentialsAndNavigate(identity('docente', 'María', '101'));
  // Has to come before the second sign-in, so that Pedro is saved beside María.
  Session.beginAddingAccount();
  await Session.saveCredentialsAndNavigate(identity('padre', 'Pedro', '202'));
  // The accounts come in the order they were added, and callers rely on it when they unpack María
  // first.
  const [first, second] = Session.accountsOnPhone();
  return [first, second];
}

/**
 * The tests tell changes apart by `field`. The value seen is 1 and the new one 2.
 */
const change = (field: string) => ({ field, kind: 'probe', payload: null, value: 2, seen: 1 });

beforeEach(async () => {
  jest.spyOn(log, 'line').mockImplementation(() => undefined);
  await AsyncStorage.clear();
  // Both stores are emptied before `Session.initialize`, so that it does not start with the
  // previous test's accounts.
  secureItems.clear();
  await Session.initialize();
});
afterEach(() => jest.restoreAllMocks());

describe('signing out of one account', () => {
  it('leaves the other whole, and the last one out leaves storage empty', async () => {
    const [maria, pedro] = await twoAccounts();
    // Each account gets its own answer and a change named after its id ("nota-101", "nota-202"),
    // so a leftover of the wrong one is recognised.
    for (const { credentials } of [maria, pedro]) {
      await offlineStore.keepAnswer(credentials, 'menu', [credentials.nomPer]);
      await offlineStore.putChange(credentials, change(`nota-${credentials.idPer}`));
    }

    await signOut(pedro.credentials);
    // Waits for the writes `Session` has begun, so the checks below read settled storage.
    await Session.flush();
    // Pedro was in use; with him signed out, the saved identity is María's.
    expect(Session.readSavedIdentity().nom_per).toBe('María');
    expect((await offlineStore.keptAnswer(maria.credentials, 'menu'))?.data).toEqual(['María']);
    expect((await offlineStore.changes(maria.credentials)).map((c) => c.field)).toEqual([
      'nota-101',
    ]);
    expect(secureItems.get(passwordKey(maria.id))).toBe('clave-docente');
    expect(await offlineStore.keptAnswer(pedro.credentials, 'menu')).toBeNull();
    expect(await offlineStore.changes(pedro.credentials)).toEqual([]);
    expect(secureItems.has(passwordKey(pedro.id))).toBe(false);

    await signOut(maria.credentials);
    await Session.flush();
    // Looks at the whole storage rather than known keys, so a key left behind under any name fails
    // the test.
    expect(await AsyncStorage.getAllKeys()).toEqual([]);
    expect(secureItems.size).toBe(0);
  });
});

describe('after a switch', () => {
  it("a late answer of the account before keeps and changes nothing of the new one's", async () => {
    const [maria, pedro] = await twoAccounts();
    await offlineStore.keepAnswer(maria.credentials, 'menu', ['de María']);
    // Set inside the promise's executor once the request is made; the `!` tells the compiler that
    // it has a value before it is called.
    let answer!: (a: Answer<string[]>) => void;
    // Pedro's menu is on its way when the phone switches to María; it lands after.
    const late = loadKeeping(
      pedro.credentials,
      'menu',
      () => new Promise<Answer<string[]>>((resolve) => (answer = resolve)),
    );
    // Taken while Pedro is still in use, so that it can report the switch: the check below expects
    // false.
    const pedroWatch = Session.sessionWatch();
    Session.switchTo(maria.id);
    answer(answered(['tarde de Pedro']));
    await late;
    await offlineStore.changes(maria.credentials); // after every write begun before
    expect(pedroWatch()).toBe(false);
    // Both accounts use the key "menu", so an answer written under the account now in use would
    // have replaced "de María".
    expect((await offlineStore.keptAnswer(maria.credentials, 'menu'))?.data).toEqual(['de María']);
    expect(await offlineStore.keptAnswer(pedro.credentials, 'menu')).toBeNull();
  });
});

describe('a save whose request fails after the account in use changed', () => {
  // The account in use when the case leaves it: Pedro, the one that saved.
  const pedroOf = () => Session.accountsOnPhone().find((a) => a.inUse)!.credentials;
  type Leave = (maria: AccountOnPhone) => Promise<void>;
  // Each case gives its name, whether the change is to be kept, and the step that leaves. It is
  // kept where Pedro stays signed in throughout, even when he is no longer the account in use.
  const cases: [string, boolean, Leave][] = [
    ['a switch to the other account', true, async (maria) => Session.switchTo(maria.id)],
    ['"Agregar cuenta"', true, async () => Session.beginAddingAccount()],
    [
      'a sign-out of the other account',
      true,
      async (maria) => {
        // María is put in use before she signs out, so the account in use changes twice while
        // Pedro's save is still waiting.
        Session.switchTo(maria.id);
        await signOut(maria.credentials);
      },
    ],
    ['a sign-out of the account that saved', false, () => signOut(pedroOf())],
    [
      'a sign-out of it and its signing in again',
      false,
      async () => {
        // The same user comes back with the same identity, yet the save still counts as signed
        // out: it belonged to the earlier session.
        await signOut(pedroOf());
        Session.beginAddingAccount();
        await Session.saveCredentialsAndNavigate(identity('padre', 'Pedro', '202'));
      },
    ],
  ];
  it.each(cases)('after %s, kept for the account that made it: %s', async (_name, kept, leave) => {
    const [maria, pedro] = await twoAccounts();
    let answer!: (a: Answer<null>) => void;
    const late = saveOrKeep(
      pedro.credentials,
      change('nota-202'),
      () => new Promise<Answer<null>>((resolve) => (answer = resolve)),
    );
    // The request may not be made at once, so this waits until its executor has set `answer`;
    // before that there is nothing to resolve.
    await until(() => expect(answer).toBeDefined());
    await leave(maria);
    answer(failed('offline', 'sin conexión'));
    expect((await late).type).toBe(kept ? 'kept' : 'signedOut');
    expect((await offlineStore.changes(pedro.credentials)).map((c) => c.field)).toEqual(
      kept ? ['nota-202'] : [],
    );
    // Nothing of it lands on the other account.
    expect(await offlineStore.changes(maria.credentials)).toEqual([]);
  });
});

describe("the sender with two accounts' changes", () => {
  it('sends each with its own credentials and names the account of a report', async () => {
    const [maria, pedro] = await twoAccounts();
    const sent: string[] = [];
    const kinds: ChangeKinds = {
      probe: {
        // Answers 1, the same as the `seen` of each change, so the server's value has not moved
        // since the user saw it.
        read: async () => answered(1),
        send: async (c, credentials: UserCredentials) => {
          sent.push(`${c.field} como ${credentials.nomPer}`);
          // One field is refused, the others accepted; the reason "No" turns up in brackets in the
          // report below.
          return c.field === 'rechazada' ? failed('refused', 'No') : answered(null);
        },
        what: (c) => `la nota ${c.field}`,
      },
    };
    await offlineStore.putChange(maria.credentials, change('nota-101'));
    await offlineStore.putChange(maria.credentials, change('rechazada'));
    await offlineStore.putChange(pedro.credentials, change('nota-202'));
    // The shell of the account in use (Pedro) runs the sender.
    renderAppHook(() => useChangeSender(pedro.credentials, kinds));
    // Two changes of María's and one of Pedro's make three, although the hook was given Pedro's
    // credentials alone.
    await until(() => expect(sent).toHaveLength(3));
    // Sorted because the order of sending is not what is checked here.
    expect(sent.sort()).toEqual([
      'nota-101 como María',
      'nota-202 como Pedro',
      'rechazada como María',
    ]);
    expect(
      await screen.findByText(
        'Cuenta de María Gómez: No se envió la nota rechazada: el servidor no aceptó el cambio (No).',
        { includeHiddenElements: true },
      ),
    ).toBeTruthy();
    // The refused change leaves the queue as well as the accepted one.
    await until(async () => expect(await offlineStore.changes(maria.credentials)).toEqual([]));
  });
});

describe('an account dropped at start (its password gone: the web page was reloaded)', () => {
  // Pedro's owner id decides the case: "202" is his own, while "101" is also María's, so dropping
  // him must not take the answers she still uses.
  it.each<[string, string, boolean]>([
    ['its own', '202', false],
    ['one another account on the phone shares', '101', true],
  ])(
    'with an owner of %s: its kept answers go unless shared; its waiting changes stay',
    async (_name, idPer, answersStay) => {
      await Session.saveCredentialsAndNavigate(identity('docente', 'María', '101'));
      Session.beginAddingAccount();
      await Session.saveCredentialsAndNavigate(identity('padre', 'Pedro', idPer));
      const [maria, pedro] = Session.accountsOnPhone();
      await offlineStore.keepAnswer(maria.credentials, 'menu', ['de María']);
      await offlineStore.putChange(maria.credentials, change('nota-101'));
      // Kept under another key than María's "menu": with a shared owner, the same key would
      // overwrite her answer.
      await offlineStore.keepAnswer(pedro.credentials, 'buzón', ['de Pedro']);
      await offlineStore.putChange(pedro.credentials, change('nota-202'));
      await Session.flush();
      // The flush comes first, so no write still on its way can put the password back after it is
      // removed.
      secureItems.delete(passwordKey(pedro.id));

      await startSequence();
      expect(Session.accountsOnPhone().map((a) => a.credentials.nomPer)).toEqual(['María']);
      const kept = await offlineStore.keptAnswer(pedro.credentials, 'buzón');
      expect(kept?.data ?? null).toEqual(answersStay ? ['de Pedro'] : null);
      // Nothing the user did is deleted unseen: it waits for Pedro's next sign-in.
      expect((await offlineStore.changes(pedro.credentials)).map((c) => c.field)).toContain(
        'nota-202',
      );
      expect((await offlineStore.keptAnswer(maria.credentials, 'menu'))?.data).toEqual([
        'de María',
      ]);
      // Looks for the one field instead of comparing the whole list, since with a shared owner
      // Pedro's "nota-202" can stand beside it.
      expect((await offlineStore.changes(maria.credentials)).map((c) => c.field)).toContain(
        'nota-101',
      );
    },
  );
});

describe('the accounts for work without a screen', () => {
  it('lists every saved account read from storage, the one in use marked', async () => {
    await twoAccounts();
    // `savedAccounts` reads from storage, so the sign-ins must have been written by then.
    await Session.flush();
    const listed = await savedAccounts();
    expect(listed.map((a) => [a.name, a.inUse, a.credentials.idPer])).toEqual([
      ['María Gómez', false, '101'],
      ['Pedro Gómez', true, '202'],
    ]);
  });
});

describe('accountRows', () => {
  // The id serves as surname too, which is why account "x" is expected as "Ana x".
  const account = (id: string, inUse: boolean): AccountOnPhone => ({
    id,
    inUse,
    schoolName: 'Colegio San José',
    credentials: {
      dbName: 'd',
      usuarioNivel: '3',
      desNivel: 'Docente',
      nomPer: 'Ana',
      apePer: id,
      idPer: id,
      fotPro: '',
      bd: 'b',
      buildUrl: 'u',
    },
  });
  // The columns are whether the account is in use, the count kept for it, and the badge expected.
  it.each<[string, boolean, number | undefined, number | null]>([
    ['another account with a kept count', false, 4, 4],
    ['another account whose count was never kept', false, undefined, null],
    ['another account with nothing unread', false, 0, null],
    ['the account in use (its own mailbox shows it)', true, 4, null],
  ])('%s', (_name, inUse, kept, badge) => {
    // With undefined the map stays empty, while 0 is stored as a count: two separate ways to reach
    // a null badge.
    const counts = new Map(kept === undefined ? [] : [['x', kept]]);
    expect(accountRows([account('x', inUse)], counts)).toEqual([
      {
        id: 'x',
        name: 'Ana x',
        school: 'Colegio San José',
        level: 'Docente',
        inUse,
        unread: badge,
      },
    ]);
  });
});
