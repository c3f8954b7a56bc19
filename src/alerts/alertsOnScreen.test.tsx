import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';

import {
  resetBackgroundMocks,
  setNotificationPermission,
  tapAlert,
  notificationsMock,
} from '../../test/backgroundMocks';
import { demoCredentials, renderMainNavigation, standInPerFile, until } from '../../test/kit';
import { ownerId } from '../offline/owner';
import { AlertSettings as WebSettings } from './AlertSettings.web';

const s = standInPerFile({ quiet: true });
const student = () => demoCredentials(s.url, 'estudiante');

beforeEach(async () => {
  await AsyncStorage.clear();
  resetBackgroundMocks();
  jest.spyOn(Platform, 'Version', 'get').mockReturnValue(34);
});
afterEach(() => jest.restoreAllMocks());

const openMailbox = async () => {
  renderMainNavigation(student());
  fireEvent.press(await screen.findByRole('tab', { name: 'Buzón' }));
};

describe('alerts on screen', () => {
  it('asks in its own words the first time the mailbox opens; only "Sí" asks the system', async () => {
    setNotificationPermission('undetermined');
    await openMailbox();
    fireEvent.press(await screen.findByText('Ahora no'));
    expect(notificationsMock.requestPermissionsAsync).not.toHaveBeenCalled();
    screen.unmount();
    await openMailbox();
    await until(() =>
      expect(screen.getAllByRole('tab', { name: 'No leidos' }).length).toBeGreaterThan(0),
    );
    expect(
      screen.queryByText('¿Quiere recibir un aviso cuando llegue un mensaje nuevo?'),
    ).toBeNull();
  });

  it('asks the system after "Sí"', async () => {
    setNotificationPermission('undetermined');
    await openMailbox();
    fireEvent.press(await screen.findByText('Sí'));
    await until(() => expect(notificationsMock.requestPermissionsAsync).toHaveBeenCalledTimes(1));
  });

  it('a tap on a new-message alert shows the mailbox on "No leidos"', async () => {
    renderMainNavigation(student());
    await screen.findByRole('tab', { name: 'Buzón' });
    act(() => tapAlert({ owner: ownerId(student()), open: 'unread' }));
    await until(() =>
      expect(
        screen
          .getAllByRole('tab', { name: 'No leidos' })
          .some((t) => t.props.accessibilityState?.selected),
      ).toBe(true),
    );
  });
});

describe('the web twin of the settings', () => {
  it('says alerts work in the phone’s app and shows nothing else', () => {
    render(<WebSettings />);
    expect(screen.getByText('Los avisos funcionan en la aplicación del teléfono.')).toBeTruthy();
    expect(screen.queryByText('Revisar cada')).toBeNull();
  });
});
