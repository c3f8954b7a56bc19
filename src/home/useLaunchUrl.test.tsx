/*
 * Runs the hook inside the app's test wrapper and reads the message bar it raises, for addresses
 * it refuses and for a platform call that fails.
 */
import { act, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { renderAppHook } from '../../test/kit';
import { useLaunchUrl } from './useLaunchUrl';

describe('useLaunchUrl', () => {
  it.each([
    ['javascript:alert(1)', 'URL no válida: javascript:alert(1)'],
    ['file:///sdcard/a.pdf', 'URL no válida: file:///sdcard/a.pdf'],
    ['no es una dirección', 'URL no válida: no es una dirección'],
  ])('refuses %s', async (address, text) => {
    const open = jest.mocked(Linking.openURL);
    // The mock is shared, so earlier calls would break the check that nothing was opened.
    open.mockClear();
    const { result } = renderAppHook(() => useLaunchUrl());
    await act(() => result.current(address));
    expect(screen.getByText(text)).toBeTruthy();
    expect(open).not.toHaveBeenCalled();
  });

  it('reports a failure to open', async () => {
    // A valid https address gets past the refusal, so the rejection is what reaches the bar.
    jest.mocked(Linking.openURL).mockRejectedValue(new Error('sin aplicación'));
    const { result } = renderAppHook(() => useLaunchUrl());
    await act(() => result.current('https://c.edu.co/a.pdf'));
    expect(screen.getByText('Error al abrir la URL: sin aplicación')).toBeTruthy();
  });
});
