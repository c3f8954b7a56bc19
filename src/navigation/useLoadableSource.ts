import { useEffect, useMemo } from 'react';

import { config } from '../core/config';
import { log } from '../core/log';
import { webAddress } from '../net/address';
import { allowNavigation, startPagePrefix, withoutQuery } from './menuRules';

export type PageSource = { uri: string };

/**
 * The source a web view may load: the first page passes the same filter as every later one
 * (http or https, never the vendor's start pages), and is loaded by its parsed address. An
 * entry without an address (its page address then starts with "?id_per=") leaves the view
 * blank, with a log line.
 */
export function useLoadableSource(source: PageSource | null): PageSource | null {
  const href = source !== null ? webAddress(source.uri) : null;
  const loadable =
    href !== null && allowNavigation(href, startPagePrefix(config.vendorUrl)) ? href : null;
  useEffect(() => {
    if (source && loadable === null) {
      log.line(`Dirección no válida: "${withoutQuery(source.uri)}"`);
    }
  }, [source, loadable]);
  // A new object only when the page changes: each new source object loads the page again.
  return useMemo(
    () => (source === null || loadable === null ? null : { ...source, uri: loadable }),
    [source, loadable],
  );
}
