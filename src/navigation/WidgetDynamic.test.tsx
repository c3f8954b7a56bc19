/*
 * Drives the main navigation against a test server and checks what the server's menu entries do:
 * native entries show in a web view above the bar, and group entries list children that open on a
 * screen of their own. A fake WebView exposes the props it was given, so the tests can read them
 * and call the callbacks as the native view would. Calls made through its ref land in mockWeb.
 * Tests that need a different menu set the answer for the menu path before rendering.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import {
  demoCredentials,
  recordBackHandlers,
  renderMainNavigation,
  standInPerFile,
  until,
} from '../../test/kit';
import { log } from '../core/log';
import { NAVIGATION_PATHS } from './paths';

// A web view that records what the pages ask of it.
const mockWeb = { calls: [] as string[], mounts: 0 };
// Jest lifts this call above the imports, so the factory loads React itself and may refer to an
// outer variable only because its name starts with mock. mockWeb is not touched until a fake view
// mounts or is called, by which time it has its value.
jest.mock('react-native-webview', () => {
  const React = jest.requireActual('react');
  const { View } = jest.requireActual('react-native');
  const WebView = React.forwardRef(function WebView(props: object, ref: unknown) {
    React.useEffect(() => {
      // The empty dependency list makes this count mounted views, not renders: a view that is kept
      // adds nothing, one that is replaced adds one.
      mockWeb.mounts += 1;
    }, []);
    React.useImperativeHandle(ref, () => ({
      // Only records the call. The fake has no history, so tests report each change of canGoBack
      // themselves.
      goBack: () => mockWeb.calls.push('goBack'),
      clearCache: () => mockWeb.calls.push('clearCache'),
    }));
    return React.createElement(View, { testID: 'WebView', ...props });
  });
  // Both export forms are given, so default and named imports get the same fake.
  return { __esModule: true, default: WebView, WebView };
});

const MENU = NAVIGATION_PATHS.menu;

const s = standInPerFile();
// Only the call list is emptied. The mount count runs on through the file, so compare it with an
// earlier reading, never with a fixed number.
beforeEach(() => {
  mockWeb.calls = [];
});

/**
 * A function, so the context is read while a test runs and not while the file loads.
 */
const key = () => s.ctx.apiKey;
const page = (name: string) => `${s.url}/kodrel_demo/web/${name}.php`;
/**
 * The address as the app is expected to load it: the page followed by the user's identity as a
 * query.
 */
const withIdentity = (address: string) => `${address}?id_per=101&usuario_nivel=3&key_web=${key()}`;

function webProps(inside?: string) {
  const scope = inside ? within(screen.getByTestId(inside)) : screen;
  // When several web views are mounted, the last in tree order is taken. Call this again after
  // each change, since a re-render brings new props.
  return scope.getAllByTestId('WebView').at(-1)!.props;
}

/**
 * Waits for the tab, because the bar is not drawn until the first menu load has finished.
 */
async function openTab(name: string) {
  fireEvent.press(await screen.findByRole('tab', { name }));
}

describe('a native server entry', () => {
  it('filters navigation: no start pages and nothing but http and https', async () => {
    renderMainNavigation(demoCredentials(s.url));
    await openTab('Circulares');
    const { onShouldStartLoadWithRequest: allow } = webProps();
    expect(allow({ url: withIdentity(page('horario')) })).toBe(true);
    // Same host as the address allowed above, so the refusal comes from the path and not from the
    // host.
    expect(allow({ url: `${s.url}/kodrel_inicio/` })).toBe(false);
    expect(allow({ url: 'intent://x#Intent;end' })).toBe(false);
    expect(allow({ url: 'file:///etc/hosts' })).toBe(false);
  });

  it('shows the progress line only while the page is part-way loaded', async () => {
    renderMainNavigation(demoCredentials(s.url));
    await openTab('Circulares');
    const progress = (p: number) =>
      act(() => webProps().onLoadProgress({ nativeEvent: { progress: p } }));
    await progress(0.4);
    expect(screen.getByLabelText('Cargando página')).toBeTruthy();
    // 1 is outside the range shown, which is above 0 and below 1, so the line goes without any end
    // event.
    await progress(1);
    expect(screen.queryByLabelText('Cargando página')).toBeNull();
    // Brings the line back first, so that its absence below can only come from onLoadEnd setting
    // the progress to 0.
    await progress(0.7);
    await act(() => webProps().onLoadEnd());
    expect(screen.queryByLabelText('Cargando página')).toBeNull();
  });

  it('steps back through its own history before the key reaches the navigation', async () => {
    const keys = recordBackHandlers();
    renderMainNavigation(demoCredentials(s.url));
    await openTab('Circulares');
    act(() => webProps().onNavigationStateChange({ canGoBack: true }));
    expect(keys.pressBack()).toBe(true);
    // A real view would report its state again after stepping back; here the test does it.
    act(() => webProps().onNavigationStateChange({ canGoBack: true }));
    expect(keys.pressBack()).toBe(true);
    act(() => webProps().onNavigationStateChange({ canGoBack: false }));
    // False means no handler took the key, so it is left to the navigation. The two calls below
    // belong to the two earlier presses.
    expect(keys.pressBack()).toBe(false);
    expect(mockWeb.calls).toEqual(['goBack', 'goBack']);
  });

  it('keeps its web view when the bar switches entries, loading only a changed address', async () => {
    // One menu covers three switches: Uno to Dos changes the address, Dos to Tres keeps it, and
    // Vacía has none.
    s.fault({
      path: MENU,
      body: JSON.stringify({
        error: false,
        data: [
          { id: '1', des: 'Uno', nativo: 's', url_cons: page('circulares'), id_padre: '0' },
          { id: '2', des: 'Dos', nativo: 's', url_cons: page('biblioteca'), id_padre: '0' },
          { id: '3', des: 'Tres', nativo: 's', url_cons: page('biblioteca'), id_padre: '0' },
          { id: '4', des: 'Vacía', nativo: 's', url_cons: '', id_padre: '0' },
        ],
      }),
    });
    renderMainNavigation(demoCredentials(s.url));
    await openTab('Uno');
    await until(() => expect(webProps().source.uri).toBe(withIdentity(page('circulares'))));
    // Read once the first page is showing, so the comparison below covers only the switches
    // between entries.
    const mounts = mockWeb.mounts;
    await openTab('Dos');
    await until(() => expect(webProps().source.uri).toBe(withIdentity(page('biblioteca'))));
    const loaded = webProps().source;
    await openTab('Tres');
    // The address stays the same here, so the tab's selected state is the only sign that the
    // switch has happened.
    await until(() =>
      expect(screen.getByRole('tab', { name: 'Tres' }).props.accessibilityState.selected).toBe(
        true,
      ),
    );
    // toBe compares identity: an equal but new source object would count as a new load, and must
    // fail here.
    expect(webProps().source).toBe(loaded);
    expect(mockWeb.mounts).toBe(mounts);
    // No address of its own: the address would start with "?id_per=", so nothing is loaded.
    await openTab('Vacía');
    await until(() => expect(webProps().source).toBeUndefined());
  });
});

describe('a group entry', () => {
  it('lists its children, matched as number and as text, and opens one under its title', async () => {
    renderMainNavigation(demoCredentials(s.url));
    await openTab('Gestión académica');
    const horario = await screen.findByRole('button', { name: 'Abrir Horario de clases' });
    expect(
      screen.getByRole('button', { name: 'Abrir Comunicaciones internas del cuerpo docente' }),
    ).toBeTruthy();
    fireEvent.press(horario);
    const info = await screen.findByTestId('MenuInformation');
    expect(within(info).getByText('Horario de clases')).toBeTruthy();
    // Looks inside the pushed screen, so a web view elsewhere in the tree cannot satisfy the
    // check.
    expect(webProps('MenuInformation').source.uri).toBe(withIdentity(page('horario')));
  });

  it('two quick taps on a child open one page; back on the list, it opens again', async () => {
    const keys = recordBackHandlers();
    renderMainNavigation(demoCredentials(s.url));
    await openTab('Gestión académica');
    const horario = await screen.findByRole('button', { name: 'Abrir Horario de clases' });
    // Both presses share one act, so no re-render comes between them: the second tap meets the
    // same handler as the first, and a guard that waited for new state would miss it.
    act(() => {
      fireEvent.press(horario);
      fireEvent.press(horario);
    });
    expect(await screen.findAllByTestId('MenuInformation')).toHaveLength(1);
    act(() => void keys.pressBack());
    await until(() => expect(screen.queryByTestId('MenuInformation')).toBeNull());
    // The guard against double taps must let go once the list is back, or this press would open
    // nothing.
    fireEvent.press(screen.getByRole('button', { name: 'Abrir Horario de clases' }));
    expect(await screen.findAllByTestId('MenuInformation')).toHaveLength(1);
  });

  it('does not open a child without an address', async () => {
    // The child belongs to the group because its id_padre, 7, equals the group's id. It has no
    // url_cons field at all, unlike the empty text used for Vacía.
    s.fault({
      path: MENU,
      body: JSON.stringify({
        error: false,
        data: [
          { id: 7, des: 'Grupo', nativo: 'n', url_cons: page('academico'), id_padre: '0' },
          { id: 8, des: 'Sin dirección', nativo: 's', id_padre: 7 },
        ],
      }),
    });
    // Silenced as well as watched, so the expected line does not clutter the test output.
    const logLine = jest.spyOn(log, 'line').mockImplementation(() => undefined);
    renderMainNavigation(demoCredentials(s.url));
    await openTab('Grupo');
    fireEvent.press(await screen.findByRole('button', { name: 'Abrir Sin dirección' }));
    expect(screen.queryByTestId('MenuInformation')).toBeNull();
    // Shows that the press arrived and was turned down for the missing field, rather than simply
    // going unnoticed.
    expect(logLine).toHaveBeenCalledWith(expect.stringContaining('url_cons'));
    logLine.mockRestore();
  });

  it("closes a child's page at once on back, clearing the cache after links were followed", async () => {
    const keys = recordBackHandlers();
    renderMainNavigation(demoCredentials(s.url));
    await openTab('Gestión académica');
    fireEvent.press(await screen.findByRole('button', { name: 'Abrir Horario de clases' }));
    await screen.findByTestId('MenuInformation');
    // Stands for a followed link: closing clears the cache only when the view has reported a step
    // to go back to.
    act(() => webProps('MenuInformation').onNavigationStateChange({ canGoBack: true }));
    act(() => {
      expect(keys.pressBack()).toBe(true);
    });
    await until(() => expect(screen.queryByTestId('MenuInformation')).toBeNull());
    // The exact list also proves that goBack was not called on the web view: one press closed the
    // whole screen.
    expect(mockWeb.calls).toEqual(['clearCache']);
    expect(screen.getByRole('button', { name: 'Abrir Horario de clases' })).toBeTruthy();
  });
});
