/*
 * Checks the props that the menu's web view component hands to the library's view, the referrer
 * script it injects, and the back state it reports through its ref. Props are read from the
 * element with the test ID WebView. One test reads the library's own Kotlin source, because that
 * setting cannot be seen from the props.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { screen } from '@testing-library/react-native';
import { createRef } from 'react';

import { renderApp } from '../../test/kit';
import { MenuWebView, REFERRER_POLICY_SCRIPT, type MenuWebViewHandle } from './MenuWebView';

const webProps = () => screen.getByTestId('WebView').props;

describe('the school page’s web view on Android', () => {
  beforeEach(() => {
    renderApp(<MenuWebView source={{ uri: 'https://colegio.example/kodrel/notas?id=1' }} />);
  });

  it.each([
    ['opens no second window', 'setSupportMultipleWindows', false],
    ['reads no file of the phone', 'allowFileAccess', false],
    ['lets no file page read other files', 'allowFileAccessFromFileURLs', false],
    ['lets no file page read other sites', 'allowUniversalAccessFromFileURLs', false],
    ['loads nothing over plain HTTP into an HTTPS page', 'mixedContentMode', 'never'],
    ['asks for no location', 'geolocationEnabled', false],
  ])('%s', (_name, prop, value) => {
    expect(webProps()[prop]).toBe(value);
  });

  it('sends no Referer to another host', () => {
    const appended: { name?: string; content?: string }[] = [];
    const document = {
      head: { appendChild: (node: object) => appended.push(node) },
      createElement: (tag: string) => ({ tag }),
    };
    // The script touches nothing but `document`, so a function parameter of that name lets it run
    // against the plain object above. That object has a head, so the documentElement fallback is
    // not reached.
    new Function('document', REFERRER_POLICY_SCRIPT)(document);
    expect(webProps().injectedJavaScriptBeforeContentLoaded).toBe(REFERRER_POLICY_SCRIPT);
    expect(appended).toEqual([{ tag: 'meta', name: 'referrer', content: 'same-origin' }]);
  });
});

it('the web view library keeps content:// addresses closed on Android (no prop reaches it)', () => {
  // The path starts from the installed package's package.json; if the file moves, the read throws
  // and the test fails too.
  const manager = readFileSync(
    join(
      require.resolve('react-native-webview/package.json'),
      '..',
      'android/src/main/java/com/reactnativecommunity/webview/RNCWebViewManagerImpl.kt',
    ),
    'utf8',
  );
  expect(manager).toContain('settings.allowContentAccess = false');
  // Also refuses a second assignment that switches access on or takes it from a variable called
  // value.
  expect(manager).not.toMatch(/allowContentAccess = (true|value)/);
});

it('tells the screen whether the page has a step to go back to', () => {
  const ref = createRef<MenuWebViewHandle>();
  renderApp(<MenuWebView ref={ref} source={{ uri: 'https://colegio.example/a' }} />);
  // The handle starts at false and changes only when the view reports a navigation state.
  expect(ref.current?.canGoBack()).toBe(false);
  // A page that pushes history entries makes the back key step through them first; the bar
  // below stays, so the user is never held on the page.
  webProps().onNavigationStateChange({ canGoBack: true, url: 'https://colegio.example/b' });
  expect(ref.current?.canGoBack()).toBe(true);
});
