import { useEffect } from 'react';

import { isWebAddress } from '../net/address';
import { withoutQuery } from './menuRules';

export type PageSource = { uri: string };

/**
 * The source a web view may load: only http and https addresses. An entry without an address
 * (its page address then starts with "?id_per=") leaves the view blank, with a log line.
 */
export function useLoadableSource(source: PageSource | null): PageSource | null {
  const loadable = source !== null && isWebAddress(source.uri);
  useEffect(() => {
    if (source && !loadable) console.log(`Dirección no válida: "${withoutQuery(source.uri)}"`);
  }, [source, loadable]);
  return loadable ? source : null;
}
