/*
 * Follows a grade that could not be sent, from the keystroke to the sender's run, by rendering the
 * tab, closing it and opening it again over the same phone store and test database. The tests turn
 * on what the teacher saw when typing: if the server still holds that value the kept grade is
 * stored, otherwise the server's value stands and one report comes back. `NetInfo.fetch` is mocked
 * to cut the connection, and must be reset before a test expects requests to go out again.
 */
import NetInfo from '@react-native-community/netinfo';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { runSender, settled, until, untilAnswered } from '../../../test/kit';
import { offlineStore } from '../../offline/offlineStore';

import { GradeView } from './GradeView';
import {
  SAVE,
  GRADES,
  ROSTER,
  field,
  renderTab,
  chooseInstance,
  typeEach,
  testGradeView,
} from './testGradeView';

const { s, props, storedGrade } = testGradeView();

describe('GradeView', () => {
  describe('a grade kept on the phone', () => {
    // Counts over the whole log of the test, so callers take a baseline first and compare against
    // it.
    const GRADES_ASKED = () => s.log.entries.filter((e) => e.path.startsWith(GRADES)).length;
    // This answer holds for each later fetch, not just the next one, until a test calls
    // `mockReset`.
    const noNetwork = () =>
      jest.mocked(NetInfo.fetch).mockResolvedValue({ isConnected: false } as never);

    /** Opens student 2002, types "4" without a connection and closes the tab. */
    async function keepFour() {
      // The 3.8 must be in the field before "4" is typed, because it becomes the value the teacher
      // saw. The helper returns with the connection still cut.
      const first = await renderTab(<GradeView {...props(1)} />);
      await chooseInstance();
      await until(() => expect(field().props.value).toBe('3.8'));
      noNetwork();
      await typeEach('4');
      expect(await screen.findByLabelText('Pendiente de envío')).toBeTruthy();
      first.unmount();
      await settled();
    }

    // `still` says whether the phone stays offline for the second opening; both ways must show the
    // kept 4.
    it.each([
      ['without a connection (the kept grades)', true],
      ['with the connection back, before the sender ran (the server grades)', false],
    ])('is shown when the student is opened again %s', async (_n, still) => {
      await keepFour();
      if (!still) jest.mocked(NetInfo.fetch).mockReset();
      const asked = GRADES_ASKED();
      await renderTab(<GradeView {...props(1)} />);
      await chooseInstance();
      // Offline, choosing the instance asks the server nothing; online it adds exactly one
      // request.
      expect(GRADES_ASKED()).toBe(still ? asked : asked + 1);
      expect(field().props.value).toBe('4');
      expect(await screen.findByLabelText('Pendiente de envío')).toBeTruthy();
      // The server still holds 3.8, so the 4 on screen can only come from the kept change, laid
      // over whichever grades were loaded.
      expect(storedGrade('2002')).toBe('3.8');
    });

    it('opened offline, its line goes once the grades are loaded again from the server', async () => {
      await keepFour();
      await renderTab(<GradeView {...props(1)} />);
      await chooseInstance();
      expect(screen.getByText(/^Sin conexión · datos de las/)).toBeTruthy();
      jest.mocked(NetInfo.fetch).mockReset();
      await runSender(
        props(1).credentials,
        () => screen.queryByLabelText('Pendiente de envío') === null,
      );
      // The instances are still the ones kept, but the grade came from the server.
      expect(field().props.value).toBe('4');
      expect(screen.queryByText(/^Sin conexión · datos de las/)).toBeNull();
    });

    it('typed where no grade was ever loaded, it is sent when the server still has none', async () => {
      // The instances were loaded, but never the grades: the field showed nothing.
      const first = await renderTab(<GradeView {...props(0)} />);
      // Closed before an instance is chosen, so no grade has been shown for this student when the
      // connection goes.
      first.unmount();
      await settled();
      noNetwork();
      await renderTab(<GradeView {...props(0)} />);
      await chooseInstance();
      expect(field().props.value).toBe('');
      await typeEach('4');
      expect(await screen.findByLabelText('Pendiente de envío')).toBeTruthy();
      jest.mocked(NetInfo.fetch).mockReset();
      const reports = await runSender(
        props(0).credentials,
        () => screen.queryByLabelText('Pendiente de envío') === null,
      );
      // An empty report list means no conflict: the field showed no grade and the server still had
      // none.
      expect(reports).toEqual([]);
      expect(storedGrade(ROSTER[0].id)).toBe('4');
    });

    /** The value the teacher saw of each kept change, once it is `expected`. */
    async function untilSeen(expected: unknown[]) {
      let seen: unknown[] = [];
      // The callback cannot await the store, so each try starts a read and compares what an
      // earlier one left in `seen`. The first try compares the empty list and is repeated.
      await until(() => {
        void offlineStore.changes(props(1).credentials).then((list) => {
          seen = list.map((c) => c.seen);
        });
        expect(seen).toEqual(expected);
      });
    }

    it.each([
      ['kept before the grades came', 'keptFirst'],
      ['kept once the grades had come, its save still out', 'loadedFirst'],
    ])(
      'typed while the grades were loading (%s), it is judged by the grade they brought',
      async (_n, order) => {
        // A 5 on the server differs from both the empty field and the typed 3, so the `seen` value
        // found later shows where it came from.
        s.ctx.db
          .prepare("UPDATE student_grades SET nota = '5' WHERE id_alu = '2002' AND cod_ins = '1'")
          .run();
        await renderTab(<GradeView {...props(1)} />);
        s.fault({ path: `${GRADES}*`, lateMs: 300, times: 1 });
        await chooseInstance();
        expect(field().props.value).toBe('');
        // The save finds no connection: at once, or only once the grades are in.
        let noSignal = (): void => undefined;
        if (order === 'keptFirst') noNetwork();
        else {
          // Leaves the connection question open until `noSignal()` is called, which holds the save
          // between its keystroke and being kept while the grades arrive.
          const asked = new Promise((resolve) => {
            noSignal = () => resolve({ isConnected: false });
          });
          jest.mocked(NetInfo.fetch).mockReturnValue(asked as never);
        }
        await act(async () => {
          fireEvent.changeText(field(), '3');
        });
        if (order === 'keptFirst') {
          expect(await screen.findByLabelText('Pendiente de envío')).toBeTruthy();
        }
        await untilAnswered(GRADES);
        if (order === 'loadedFirst') {
          // The save is still waiting for its connection answer, so nothing may be in the store
          // yet.
          expect(await offlineStore.changes(props(1).credentials)).toEqual([]);
        }
        noSignal();
        expect(await screen.findByLabelText('Pendiente de envío')).toBeTruthy();
        expect(field().props.value).toBe('3');
        // The field was empty at the keystroke, yet the change must carry the 5 that the late load
        // brought, in either order. Were it kept as seen empty, the sender would take the 5 for
        // another teacher's grade.
        await untilSeen(['5']);
        jest.mocked(NetInfo.fetch).mockReset();
        const reports = await runSender(
          props(1).credentials,
          () => screen.queryByLabelText('Pendiente de envío') === null,
        );
        expect(reports).toEqual([]);
        expect(storedGrade('2002')).toBe('3');
      },
    );

    it('typed once its grade had come, a later load leaves what the teacher saw', async () => {
      await renderTab(<GradeView {...props(1)} />);
      await chooseInstance();
      await until(() => expect(field().props.value).toBe('3.8'));
      // The 503 makes the change be kept with the connection up, so the reloads below really reach
      // the server.
      s.fault({ path: SAVE, status: 503, times: 1 });
      await typeEach('4');
      expect(await screen.findByLabelText('Pendiente de envío')).toBeTruthy();
      s.ctx.db
        .prepare("UPDATE student_grades SET nota = '2.5' WHERE id_alu = '2002' AND cod_ins = '1'")
        .run();
      // Loaded again from the server, which holds another teacher's 2.5 now.
      await chooseInstance('Taller en clase');
      await chooseInstance();
      // The reload brought 2.5, but the teacher typed over 3.8. Replacing `seen` with 2.5 would
      // let the 4 overwrite a grade the teacher had not seen.
      await untilSeen(['3.8']);
      const reports = await runSender(
        props(1).credentials,
        () => screen.queryByLabelText('Pendiente de envío') === null,
      );
      expect(reports).toHaveLength(1);
      expect(storedGrade('2002')).toBe('2.5');
    });

    // Each row gives the grade another teacher stores meanwhile, if any, and the grade expected
    // both on the server and in the field.
    it.each([
      ['sent', null, '4'],
      ['changed meanwhile by another teacher (a conflict)', '2.5', '2.5'],
    ])(
      '%s: the grades are loaded again once and show what the server holds',
      async (_n, other, shown) => {
        await keepFour();
        await renderTab(<GradeView {...props(1)} />);
        await chooseInstance();
        expect(field().props.value).toBe('4');
        if (other) {
          s.ctx.db
            .prepare("UPDATE student_grades SET nota = ? WHERE id_alu = '2002' AND cod_ins = '1'")
            .run(other);
        }
        jest.mocked(NetInfo.fetch).mockReset();
        // Taken after the tab's own load, so only the sender's run and what follows it are
        // counted.
        const asked = GRADES_ASKED();
        const reports = await runSender(
          props(1).credentials,
          () => screen.queryByLabelText('Pendiente de envío') === null,
        );
        expect(reports).toHaveLength(other ? 1 : 0);
        expect(storedGrade('2002')).toBe(shown);
        // The sender's read of the grades, then the tab's one load.
        expect(GRADES_ASKED()).toBe(asked + 2);
        expect(field().props.value).toBe(shown);
      },
    );
  });
});
