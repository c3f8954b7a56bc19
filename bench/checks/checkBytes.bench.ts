import { appendFileSync } from 'node:fs';
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { Socket } from 'node:net';

import AsyncStorage from '@react-native-async-storage/async-storage';
import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';

import { resetBackgroundMocks } from '../../test/backgroundMocks';
import { demoCredentials, standInPerTest } from '../../test/kit';
import { phoneDeps } from '../../src/alerts/backgroundChecks';
import { changeKinds } from '../../src/app/changeKinds';
import { checkAccounts } from '../../src/alerts/checkAccounts';
import type { UserCredentials } from '../../src/core/UserCredentials';
import { log } from '../../src/core/log';
import { MAILBOX_PATHS } from '../../src/mailbox/paths';
import { offlineStore } from '../../src/offline/offlineStore';
import { CHECK_FIGURES } from './figures';

// The background check's cost on the wire: what one check of the phone's accounts sends and
// receives when nothing is new and nothing waits, counted on the stand-in's sockets (request and
// answer with their headers), with the answers' bodies beside.

const s = standInPerTest({ quiet: true });

type Wire = { requests: string[]; sent: number; received: number; bodies: number };

/**
 * Starts counting the bytes of every connection to the stand-in; `measure()` then begins a
 * measure and its result ends it. A connection kept alive from before is counted from there.
 */
function onTheWire(): { measure: () => () => Wire } {
  const sockets = new Set<Socket>();
  const server = s.app.server;
  server.on('connection', (socket: Socket) => sockets.add(socket));
  let bodies = 0;
  server.on('request', (_request: IncomingMessage, response: ServerResponse) => {
    const writeHead = response.writeHead.bind(response) as (...args: unknown[]) => ServerResponse;
    // The stand-in hands its headers to writeHead at once: the body's length is among them.
    response.writeHead = ((...args: unknown[]) => {
      const headers = args.find((a) => typeof a === 'object' && a !== null) as
        Record<string, unknown> | undefined;
      bodies += Number(headers?.['content-length'] ?? response.getHeader('content-length') ?? 0);
      return writeHead(...args);
    }) as ServerResponse['writeHead'];
  });
  const totals = () => {
    let sent = 0;
    let received = 0;
    for (const socket of sockets) {
      // The app's requests are what the server read; its answers what the server wrote.
      sent += socket.bytesRead;
      received += socket.bytesWritten;
    }
    return { sent, received, bodies };
  };
  return {
    measure() {
      const before = totals();
      const from = s.log.entries.length;
      return () => {
        const after = totals();
        return {
          requests: s.log.entries.slice(from).map((e) => `${e.method} ${e.path}`),
          sent: after.sent - before.sent,
          received: after.received - before.received,
          bodies: after.bodies - before.bodies,
        };
      };
    },
  };
}

/** `count` more messages to `to`, all read: a mailbox as a school year leaves it. */
function fillMailbox(to: string, count: number) {
  const insert = s.ctx.db.prepare(
    `INSERT INTO messages (db_name, id_rem, tip_usu, id_des, tip_des, asu_msg, txt_msg, fec_msg,
       hor_msg, est_msg) VALUES ('kodrel_demo', '101', 's', ?, 'e', ?, ?, '2030-01-01', '09:00:00', 'l')`,
  );
  for (let n = 0; n < count; n++) {
    insert.run(
      to,
      `Circular ${n + 1}: reunión de padres`,
      'Buenos días, le informamos que mañana habrá reunión de padres en el auditorio.',
    );
  }
}

const accounts = (...who: UserCredentials[]) =>
  who.map((credentials) => ({ credentials, name: `${credentials.nomPer} ${credentials.apePer}` }));

function figure(name: string, wire: Wire, accountCount: number) {
  const lists = wire.requests.filter((r) => r.includes(MAILBOX_PATHS.received)).length;
  const others = wire.requests.length - lists;
  const ratio = lists / accountCount;
  const line =
    `${wire.requests.length} requests (${lists} received lists for ${accountCount} ` +
    `${accountCount === 1 ? 'account' : 'accounts'}, ${others} other), ` +
    `${wire.sent} bytes sent, ${wire.received} bytes received (${wire.bodies} of answer bodies), ` +
    `${wire.sent + wire.received} bytes per check, lists per account ${ratio.toFixed(2)} ` +
    `(goal 1.00${ratio === 1 && others === 0 ? ', met' : ', missed'})`;
  appendFileSync(CHECK_FIGURES, `bytes per check, ${name}: ${line}\n`);
}

beforeEach(async () => {
  jest.spyOn(log, 'line').mockImplementation(() => undefined);
  await AsyncStorage.clear();
  resetBackgroundMocks();
  jest.mocked(NetInfo.fetch).mockResolvedValue({
    type: 'wifi',
    isConnected: true,
    isInternetReachable: true,
    details: null,
    // The check reads only the type and whether it is connected.
  } as unknown as NetInfoState);
});
afterEach(async () => {
  jest.restoreAllMocks();
  await offlineStore.forgetAll();
});

/** A check after the first (which only remembers), nothing new and nothing waiting. */
async function measured(...who: UserCredentials[]): Promise<Wire> {
  const wire = onTheWire();
  await checkAccounts(accounts(...who), phoneDeps(changeKinds));
  const measure = wire.measure();
  expect(await checkAccounts(accounts(...who), phoneDeps(changeKinds))).toBe('checked');
  return measure();
}

it.each([
  ['student, demo mailbox', 0],
  ['student, 200 more messages received', 200],
])('%s', async (name, more) => {
  const student = demoCredentials(s.url, 'estudiante');
  fillMailbox(student.idPer, more);
  const wire = await measured(student);
  expect(wire.requests).toEqual([expect.stringContaining(MAILBOX_PATHS.received)]);
  figure(name, wire, 1);
});

it('teacher and student on one phone', async () => {
  const wire = await measured(demoCredentials(s.url), demoCredentials(s.url, 'estudiante'));
  expect(wire.requests).toHaveLength(2);
  figure('teacher and student on one phone, demo mailboxes', wire, 2);
});
