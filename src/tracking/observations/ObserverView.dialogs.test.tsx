/*
 * Drives the calendar and the list of stored observations that ObserverView opens, against the
 * test server behind testObserverView. A test renders the view for one student, presses controls
 * by their label or text, and then compares the screen with what the server was sent or still
 * holds. Faults and the offline answer are put in place before the press whose request should meet
 * them. Student 2002 starts with one stored observation and 2001 with none, and the expected
 * counts rest on that.
 */
import NetInfo from '@react-native-community/netinfo';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Dimensions } from 'react-native';

import { demoCredentials, settled, until, untilAnswered } from '../../../test/kit';
import { log } from '../../core/log';

import { offlineStore } from '../../offline/offlineStore';
import { ObserverView } from './ObserverView';
import { trackingPaths } from '../paths';
import { DELETE_OFFLINE_TEXT } from '../texts';
import {
  DELETE,
  LIST,
  renderTab,
  actAndSettle,
  chooseType,
  press,
  finalizar,
  testObserverView,
} from './testObserverView';

const { s, props, registrations, storedFor } = testObserverView();

let logLine: jest.SpyInstance;
beforeEach(() => {
  // The spy only records and still calls through. It is set before a test renders, so the lines
  // written while the list loads are caught as well.
  logLine = jest.spyOn(log, 'line');
});

describe('ObserverView', () => {
  describe('date dialog', () => {
    // The clock stands at 5 March 2024, since months count from 0 here. That makes the 4th a day
    // that can be picked and the 6th a day still to come. The three functions left real let
    // asynchronous work go on without the test moving the clock.
    beforeEach(() =>
      jest.useFakeTimers({
        now: new Date(2024, 2, 5, 9, 30),
        doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'],
      }),
    );

    async function openCalendar() {
      await press('Elegir la fecha de la observación');
      // The calendar draws its month once it knows its size.
      act(() => {
        // Nothing is measured in a test, so the size is sent by hand to whatever listens for it.
        // Without it the days would not be drawn and could not be found by their test ID.
        for (const node of screen.UNSAFE_root.findAll(
          (n) => typeof n.props.onLayout === 'function',
        )) {
          fireEvent(node, 'layout', {
            nativeEvent: { layout: { x: 0, y: 0, width: 320, height: 320 } },
          });
        }
      });
    }

    it('a picked day is shown and sent; a later day cannot be picked', async () => {
      await renderTab(<ObserverView {...props('2001')} />);
      await openCalendar();
      // The month in the test ID also counts from 0: 2024-2-4 is 4 March, shown below as 4/3/2024.
      fireEvent.press(await screen.findByTestId('react-native-paper-dates-day-2024-2-4'));
      expect(
        screen.getByTestId('react-native-paper-dates-day-2024-2-6').props.accessibilityState,
      ).toMatchObject({ disabled: true });
      await press('Aceptar');
      expect(screen.getByText('4/3/2024')).toBeTruthy();
      await chooseType('Liderazgo');
      fireEvent.changeText(screen.getByLabelText('Observación'), 'Guía a su grupo');
      await finalizar();
      // The screen writes day/month/year, while the server gets year/month/day without leading
      // zeros: 4/3/2024 is sent as 2024/3/4.
      expect(registrations()[0]).toMatchObject({ fec_ing_obe: '2024/3/4' });
    });

    it('Cancelar keeps the date', async () => {
      await renderTab(<ObserverView {...props('2001')} />);
      await openCalendar();
      // Another day is picked before cancelling, so the date shown at the end proves that the
      // choice was dropped and not merely that none was made.
      fireEvent.press(await screen.findByTestId('react-native-paper-dates-day-2024-2-4'));
      await press('Cancelar');
      expect(screen.queryByRole('button', { name: 'Cancelar' })).toBeNull();
      expect(screen.getByText('5/3/2024')).toBeTruthy();
    });
  });

  describe('list dialog', () => {
    const openList = () =>
      actAndSettle(() => fireEvent.press(screen.getByLabelText('Ver observaciones creadas')));

    it('shows the cards; a confirmed delete takes the card away', async () => {
      await renderTab(<ObserverView {...props('2002')} />);
      await openList();
      expect(await screen.findByText('Observaciones')).toBeTruthy();
      expect(screen.getByText('Llegada tarde')).toBeTruthy();
      expect(screen.getByText('Mensaje: Llegó 15 minutos tarde a la primera hora')).toBeTruthy();
      expect(screen.getByText('Registro: 2026-02-10')).toBeTruthy();
      // The log gets how many, not what they say.
      expect(logLine).toHaveBeenCalledWith('Observaciones registradas: 1');
      // "minutos" is a word of the stored text, so looking for it in all the recorded calls
      // catches the text in whichever argument it might be passed.
      expect(JSON.stringify(logLine.mock.calls)).not.toContain('minutos');
      // Taken before the delete, because the row is gone from the store by the time its id is
      // compared with the request.
      const [seeded] = storedFor('2002');
      fireEvent.press(screen.getByLabelText('Eliminar observación Llegada tarde'));
      // Asked first; "Cancelar" keeps it, "Eliminar" deletes it.
      expect(screen.getByText('¿Eliminar esta observación?')).toBeTruthy();
      await actAndSettle(() => fireEvent.press(screen.getByText('Cancelar')));
      expect(storedFor('2002')).toHaveLength(1);
      fireEvent.press(screen.getByLabelText('Eliminar observación Llegada tarde'));
      await actAndSettle(() => fireEvent.press(screen.getByText('Eliminar')));
      await until(() => expect(screen.queryByText('Llegada tarde')).toBeNull());
      expect(storedFor('2002')).toEqual([]);
      const del = s.log.entries.find((e) => e.path === DELETE)!;
      // The fields are compared as ordered pairs, so their order counts too, and the id is
      // expected as text.
      expect(del.fields).toEqual([
        ['db_name', 'kodrel_demo'],
        ['id_obe', String(seeded.id_obe)],
        ['id_alu', '2002'],
      ]);
      expect(del.headers).toContain('authorization');
    });

    // The three answers differ in status and body but must end alike. The second shows that a 200
    // alone is not taken as success: the error flag in the body decides.
    it.each([
      ['a refused delete', { status: 400 }],
      ['a delete answered 200 with an error flag', { status: 200, body: '{"error":true}' }],
      ['a delete answered 503 by the server', { status: 503 }],
    ])('%s says so and keeps the card', async (_name, fault) => {
      await renderTab(<ObserverView {...props('2002')} />);
      await openList();
      await screen.findByText('Llegada tarde');
      // Set once the card is on the screen and for the delete path only, so the list itself loads
      // normally.
      s.fault({ path: DELETE, ...fault });
      fireEvent.press(screen.getByLabelText('Eliminar observación Llegada tarde'));
      await actAndSettle(() => fireEvent.press(screen.getByText('Eliminar')));
      expect(await screen.findByText('No se pudo eliminar la observación')).toBeTruthy();
      expect(screen.getByText('Llegada tarde')).toBeTruthy();
      expect(storedFor('2002')).toHaveLength(1);
    });

    // Here the server was not reached at all, so the text differs from that of a refused delete. A
    // null fault stands for a phone that reports no connection; an HTML page answered with 200
    // must be treated the same way.
    it.each([
      ['offline', null],
      [
        'a portal page answered 200',
        { status: 200, body: '<html></html>', contentType: 'text/html' },
      ],
    ] as const)('%s: a delete says it needs the server and deletes nothing', async (_n, fault) => {
      await renderTab(<ObserverView {...props('2002')} />);
      await openList();
      await screen.findByText('Llegada tarde');
      if (fault) s.fault({ path: DELETE, ...fault });
      else jest.mocked(NetInfo.fetch).mockResolvedValue({ isConnected: false } as never);
      try {
        fireEvent.press(screen.getByLabelText('Eliminar observación Llegada tarde'));
        await actAndSettle(() => fireEvent.press(screen.getByText('Eliminar')));
        expect(await screen.findByText(DELETE_OFFLINE_TEXT)).toBeTruthy();
      } finally {
        // Put back even when an expectation throws, so the offline answer does not reach the tests
        // that follow.
        jest.mocked(NetInfo.fetch).mockReset();
      }
      expect(screen.getByText('Llegada tarde')).toBeTruthy();
      expect(storedFor('2002')).toHaveLength(1);
      // A delete is not kept for later sending, unlike a registration made offline.
      expect(await offlineStore.changes(demoCredentials(s.url))).toEqual([]);
    });

    // With drop the request is lost before the server acts, so 1 card is left; with dropAnswer the
    // row is deleted and only the answer is lost, so 0 are left. The view cannot tell these apart
    // from the failure alone, which is why it has to read the list again.
    it.each([
      ['before the delete ran: the card stays', { drop: true }, 1],
      ['after the delete ran: the card goes', { dropAnswer: true }, 0],
    ])('a delete whose answer is lost reads the list again, %s', async (_name, fault, left) => {
      await renderTab(<ObserverView {...props('2002')} />);
      await openList();
      await screen.findByText('Llegada tarde');
      s.fault({ path: DELETE, ...fault, times: 1 });
      fireEvent.press(screen.getByLabelText('Eliminar observación Llegada tarde'));
      await actAndSettle(() => fireEvent.press(screen.getByText('Eliminar')));
      // The first answer is from opening the list, the second from the reading that follows the
      // lost delete. Checking earlier could see the old card.
      await untilAnswered(trackingPaths.observations, 2);
      // queryAllByText gives an empty array when nothing matches, so the same line serves for 0
      // and 1.
      expect(screen.queryAllByText('Llegada tarde')).toHaveLength(left);
      expect(storedFor('2002')).toHaveLength(left);
    });

    it.each([
      ['an empty list', {}, 'No hay observaciones \nregistradas'],
      [
        'an answer without the list',
        { status: 200, body: '{"error":true,"mensaje":"x"}' },
        'Error al obtener las observaciones',
      ],
      [
        'an observation without its text, listed without it',
        {
          status: 200,
          body: '{"error":false,"observaciones":[{"id_obe":1,"des_toe":"A","des_obe":null,"des_per":"P","fec_ing_obe":"2024-03-05"},{"id_obe":2,"des_toe":"Puntual","des_obe":"Llegó a tiempo","des_per":"P","fec_ing_obe":"2024-03-06"}]}',
        },
        'Mensaje: Llegó a tiempo',
      ],
      ['no connection to the server', { drop: true }, 'Error: No se pudo conectar con el servidor'],
    ])('%s', async (_name, fault, message) => {
      // The empty case has neither key, so no fault is set and student 2001 gets the server's own
      // empty list. In the case with a null text, finding the second row's message shows that the
      // first row did not stop the list from being drawn.
      if ('status' in fault || 'drop' in fault) s.fault({ path: LIST, ...fault });
      await renderTab(<ObserverView {...props('2001')} />);
      await openList();
      expect(await screen.findByText(message)).toBeTruthy();
    });

    it('a refusal for a drawing no longer shown is not told', async () => {
      await renderTab(<ObserverView {...props('2002')} />);
      // The list asked on opening is refused late; the one asked when the phone turns is not.
      s.fault({ path: LIST, status: 200, body: '{"error":true}', lateMs: 300, times: 1 });
      // Pressed in a plain act and not through openList, so the phone can turn while the first
      // answer is still 300 ms away.
      await act(async () => {
        fireEvent.press(screen.getByLabelText('Ver observaciones creadas'));
      });
      const upright = Dimensions.get('window');
      // Width and height are swapped and the other window values kept, which is what the view sees
      // when the phone is turned.
      const turnTo = (window: typeof upright) => act(async () => Dimensions.set({ window }));
      await turnTo({ ...upright, width: upright.height, height: upright.width });
      try {
        // Both answers must have arrived before the error is looked for; otherwise its absence
        // would only mean that the late refusal was still on its way.
        await untilAnswered(trackingPaths.observations, 2);
        await settled();
        expect(screen.getByText('Llegada tarde')).toBeTruthy();
        expect(screen.queryByText('Error al obtener las observaciones')).toBeNull();
      } finally {
        // The window size is shared by the whole file, so it goes back to upright even after a
        // failure.
        await turnTo(upright);
      }
    });
  });
});
