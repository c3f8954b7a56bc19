/*
 * Checks what the attendance tab shows when the call for the school's attendance model gets no
 * usable answer and none is kept from before. Each case breaks that call, opens the tab and
 * expects the failure text with neither form, then presses the retry button and expects the class
 * hours.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { advance, renderApp, settled } from '../../../test/kit';

import { AssistanceViewScalefactor } from './AssistanceViewScalefactor';
import { trackingPaths } from '../paths';
import { PORTAL, TUESDAY, testAssistanceView } from './testAssistanceView';

const { s, integralProps, requests } = testAssistanceView();

describe('AssistanceView with no attendance model known', () => {
  it.each([
    [
      'the call failed',
      () =>
        s.fault({ path: `${trackingPaths.attendanceModel}*`, status: 500, body: '{}', times: 1 }),
    ],
    [
      'a portal page answered it',
      () => s.fault({ path: `${trackingPaths.attendanceModel}*`, ...PORTAL, times: 1 }),
    ],
  ])('%s, nothing kept: neither form, only the failure and "Reintentar"', async (_n, fail) => {
    fail();
    jest.setSystemTime(TUESDAY);
    renderApp(<AssistanceViewScalefactor {...integralProps()} />);
    await advance(1000);
    await settled();
    expect(
      await screen.findByText(
        'No se pudo cargar el tipo de registro de asistencia de la institución.',
      ),
    ).toBeTruthy();
    expect(screen.queryByLabelText('Faltas justificadas')).toBeNull();
    expect(screen.queryByText('Registro de asistencia')).toBeNull();
    // The fault was set with times: 1, so this second request for the model gets the normal answer
    // and the per-hour form can open.
    fireEvent.press(screen.getByRole('button', { name: 'Reintentar' }));
    expect(await screen.findByText('Hora 2')).toBeTruthy();
    expect(requests(trackingPaths.attendanceModel)).toHaveLength(2);
  });
});
