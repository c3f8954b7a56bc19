/*
 * Renders the observations tab for one student and holds back chosen answers, so that presses
 * overtake them: a double "Finalizar", a quick change of class and back, and a "Finalizar" while
 * the new class's types are still on the way. Each test waits for the slow answers before its last
 * checks, because a second registration or a stale list could otherwise turn up after the test had
 * passed.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { untilAnswered } from '../../../test/kit';

import { ObserverView } from './ObserverView';
import { trackingPaths } from '../paths';
import {
  TYPES,
  REGISTER,
  renderTab,
  offeredTypes,
  chooseType,
  finalizar,
  testObserverView,
} from './testObserverView';

const { s, props, registrations, stored } = testObserverView();

describe('ObserverView against slow answers', () => {
  it('two presses of "Finalizar" before the button redraws register once', async () => {
    await renderTab(<ObserverView {...props('2001')} />);
    await chooseType('Liderazgo');
    fireEvent.changeText(screen.getByLabelText('Observación'), 'Guía a su grupo');
    s.fault({ path: REGISTER, lateMs: 300 });
    // Both presses in one act: the button has not drawn its busy look for the second.
    await act(async () => {
      const button = screen.getByRole('button', { name: 'Finalizar' });
      fireEvent.press(button);
      fireEvent.press(button);
    });
    // This label is drawn while `registering` is true, so finding it shows that the save is still
    // under way after both presses.
    expect(screen.getByLabelText('Registrando observación')).toBeTruthy();
    expect(await screen.findByText('¡Observación registrada con éxito!')).toBeTruthy();
    await untilAnswered(REGISTER);
    expect(registrations()).toHaveLength(1);
    expect(stored('Guía a su grupo')).toHaveLength(1);
  });

  it('the late types of a class no longer chosen do not replace those of the chosen one', async () => {
    await renderTab(<ObserverView {...props('2001')} />);
    // The types of "Por mejorar" come late; those of "Positiva" asked after them come first.
    s.fault({ path: TYPES, lateMs: 400, times: 1 });
    await act(async () => {
      fireEvent.press(screen.getByRole('radio', { name: 'Por mejorar' }));
    });
    await act(async () => {
      fireEvent.press(screen.getByRole('radio', { name: 'Positiva' }));
    });
    // Three answers: the types asked for on opening, then one per radio press. Without this wait
    // the list would be read before the late "Por mejorar" answer had a chance to overwrite it.
    await untilAnswered(trackingPaths.observationTypes, 3);
    expect(await offeredTypes()).toEqual([
      'Participación activa',
      'Trabajo en equipo',
      'Liderazgo',
    ]);
    fireEvent.press(await screen.findByRole('menuitem', { name: 'Liderazgo' }));
    fireEvent.changeText(screen.getByLabelText('Observación'), 'Guía a su grupo');
    await finalizar();
    expect(registrations()).toMatchObject([{ cod_toe: '4', cla_obe: '1' }]);
  });

  it('"Por mejorar" then "Finalizar" before its types arrive sends no type of the other class', async () => {
    await renderTab(<ObserverView {...props('2001')} />);
    await chooseType('Liderazgo');
    fireEvent.changeText(screen.getByLabelText('Observación'), 'Llegó tarde');
    s.fault({ path: TYPES, delayMs: 300, times: 1 });
    await act(async () => {
      fireEvent.press(screen.getByRole('radio', { name: 'Por mejorar' }));
    });
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Finalizar' }));
    });
    // The class change sets `selectedType` to null at once, without waiting for the new types, so
    // "Liderazgo" is already gone when "Finalizar" is pressed.
    expect(await screen.findByText('Aún quedan datos por rellenar.')).toBeTruthy();
    await untilAnswered(trackingPaths.observationTypes, 2);
    expect(registrations()).toEqual([]);
    expect(stored('Llegó tarde')).toEqual([]);
  });
});
