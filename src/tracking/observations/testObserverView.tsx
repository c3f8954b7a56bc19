// What the ObserverView test files share: the stand-in, the tab's props, the requests and rows it
// left, and the form's steps. Not a test file itself.
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import {
  demoCredentials,
  renderApp,
  settled,
  standInPerTest,
  untilAnswered,
} from '../../../test/kit';

import type { ObserverViewDialogProps } from '../students/tabProps';
import { trackingPaths } from '../paths';

export const TYPES = `${trackingPaths.observationTypes}*`;
export const REGISTER = trackingPaths.registerObservation;
export const DELETE = trackingPaths.deleteObservation;
export const LIST = `${trackingPaths.observations}*`;

/** Renders the tab in the app's frame, waits for its first load; `rerenderTab` is a step. */
export async function renderTab(ui: ReactElement) {
  const view = renderApp(ui);
  await untilAnswered(trackingPaths.observationTypes);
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

/** Opens the type menu and returns the labels it offers. */
export async function offeredTypes(): Promise<string[]> {
  fireEvent.press(screen.getByLabelText('Tipo de observación'));
  const items = await screen.findAllByRole('menuitem');
  return items.map((i) => i.props.accessibilityLabel);
}

export async function chooseType(label: string) {
  fireEvent.press(screen.getByLabelText('Tipo de observación'));
  const item = await screen.findByRole('menuitem', { name: label });
  await actAndSettle(() => fireEvent.press(item));
}

export const press = (label: string, role: 'button' | 'radio' = 'button') =>
  actAndSettle(() => fireEvent.press(screen.getByRole(role, { name: label })));
export const finalizar = () => press('Finalizar');

/**
 * A stand-in per test, every spy and mock restored after each, and the helpers that read the
 * stand-in. Called once at the top of a test file.
 */
export function testObserverView() {
  const s = standInPerTest({ quiet: true });
  afterEach(() => jest.restoreAllMocks());

  function props(idAlu: string, extra: Partial<ObserverViewDialogProps> = {}) {
    return {
      credentials: demoCredentials(s.url),
      codCur: '11',
      codMat: 'MAT',
      idPeri: 3,
      idAlu,
      onCloseStudentDialog: jest.fn(),
      ...extra,
    };
  }

  const registrations = () =>
    s.log.entries.filter((e) => e.path === REGISTER).map((e) => Object.fromEntries(e.fields));
  const storedFor = (idAlu: string) =>
    s.ctx.db.prepare('SELECT * FROM observations WHERE id_alu = ? ORDER BY id_obe').all(idAlu) as {
      id_obe: number;
      des_obe: string;
    }[];
  const typesCalls = () =>
    s.log.entries.filter((e) => e.path.startsWith(trackingPaths.observationTypes)).length;

  const stored = (text: string) =>
    s.ctx.db.prepare('SELECT cod_toe, cla_obe FROM observations WHERE des_obe = ?').all(text);

  return { s, props, registrations, storedFor, typesCalls, stored };
}
