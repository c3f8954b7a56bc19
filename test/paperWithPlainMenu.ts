import { createElement, Fragment, type ReactNode } from 'react';

/**
 * For jest.mock('react-native-paper'): Paper with a menu that shows its items while open. The
 * real menu measures its anchor before it shows, which never happens without a layout engine.
 */
export function paperWithPlainMenu() {
  const actual = jest.requireActual('react-native-paper');
  function Menu({
    visible,
    anchor,
    children,
  }: {
    visible: boolean;
    anchor: ReactNode;
    children: ReactNode;
  }) {
    return createElement(Fragment, null, anchor, visible ? children : null);
  }
  return { ...actual, Menu };
}
