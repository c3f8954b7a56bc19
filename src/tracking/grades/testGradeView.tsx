// What the GradeView test files share: the stand-in, the roster's props, the saves it received,
// and the teacher's steps in the tab. Not a test file itself.
import NetInfo from '@react-native-community/netinfo';
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import {
  demoCredentials,
  renderApp,
  settled,
  standInPerTest,
  untilAnswered,
} from '../../../test/kit';
import { log } from '../../core/log';
import { offlineStore } from '../../offline/offlineStore';

import type { GradeViewProps } from '../students/tabProps';
import { trackingPaths } from '../paths';

export const SAVE = trackingPaths.saveGrade;
export const GRADES = trackingPaths.groupGrades;
export const ROSTER = [
  { id: '2001', nombre: 'Santiago Ramírez López' },
  { id: '2002', nombre: 'Valentina Herrera Castaño' },
  { id: '2003', nombre: 'Juan José Cárdenas' },
];

export const field = () => screen.getByLabelText('Nota');
export const chosenInstance = () =>
  screen.getByLabelText('Instancia de evaluación').props.accessibilityValue.text;

/** Renders the tab in the app's frame, waits for its first load; `rerenderTab` is a step. */
export async function renderTab(ui: ReactElement) {
  const view = renderApp(ui);
  await untilAnswered(trackingPaths.instances);
  return {
    ...view,
    rerenderTab: (next: ReactElement) => actAndSettle(() => view.rerender(next)),
  };
}

/** A user action, then every answer it asked for (held ones aside). */
export async function actAndSettle(action: () => void) {
  await act(async () => {
    action();
  });
  await settled();
}

export async function chooseInstance(label = 'Evaluación escrita') {
  fireEvent.press(await screen.findByLabelText('Instancia de evaluación'));
  const item = await screen.findByRole('menuitem', { name: label });
  await actAndSettle(() => fireEvent.press(item));
}

/** Types each text in turn, each one's save answered before the next keystroke. */
export async function typeEach(...texts: string[]) {
  for (const text of texts) {
    await actAndSettle(() => fireEvent.changeText(field(), text));
  }
}

/** Types key by key without waiting for any answer, as a quick teacher does. */
export async function typeQuickly(...texts: string[]) {
  await act(async () => {
    for (const text of texts) fireEvent.changeText(field(), text);
  });
}

/**
 * A stand-in per test, every spy and the network restored and the offline store emptied after
 * each, and the helpers that read the stand-in. Called once at the top of a test file.
 */
export function testGradeView() {
  const s = standInPerTest({ quiet: true });
  beforeEach(() => {
    jest.spyOn(log, 'line');
  });
  afterEach(async () => {
    jest.restoreAllMocks();
    jest.mocked(NetInfo.fetch).mockReset();
    await offlineStore.forgetAll();
  });

  function props(index: number, extra: Partial<GradeViewProps> = {}): GradeViewProps {
    return {
      credentials: demoCredentials(s.url),
      studentNumber: index + 1,
      codCur: '11',
      codMat: 'MAT',
      idAlu: ROSTER[index].id,
      studentRoster: ROSTER,
      idPeri: 3,
      ...extra,
    };
  }

  const saves = () =>
    s.log.entries.filter((e) => e.path === SAVE).map((e) => Object.fromEntries(e.fields).nota);
  const storedGrade = (idAlu: string) =>
    (
      s.ctx.db
        .prepare("SELECT nota FROM student_grades WHERE id_alu = ? AND cod_ins = '1'")
        .get(idAlu) as { nota: string } | undefined
    )?.nota;

  return { s, props, saves, storedGrade };
}
