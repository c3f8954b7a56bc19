import { createElement, useDeferredValue, useImperativeHandle, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { MenuWebViewProps } from './MenuWebView';
import { ProgressLine } from './ProgressLine';
import { SCHOOL_PAGE_TITLE } from './texts';
import { useLoadableSource } from './useLoadableSource';

export type { MenuWebViewHandle } from './MenuWebView';

/**
 * The browser build has no native web view: an iframe shows the page. A cross-origin frame
 * tells nothing about its history or its links, so there is no back step and the filter
 * applies to the first page only; the sandbox keeps the page from taking over the app.
 */
export function MenuWebView({ source, ref }: MenuWebViewProps) {
  const [progress, setProgress] = useState(0);
  const [loadedSource, setLoadedSource] = useState(source);
  if (loadedSource !== source) {
    setLoadedSource(source);
    setProgress(0);
  }

  useImperativeHandle(
    ref,
    () => ({ canGoBack: () => false, goBack: () => undefined, clearCache: () => undefined }),
    [],
  );

  // Another page replaces the frame in a render of its own, after the frame that answers the
  // tap: dropping one frame's document and making the next is the heaviest work of a bar tap.
  const uri = useDeferredValue(useLoadableSource(source)?.uri);
  return (
    <View style={styles.fill}>
      <ProgressLine progress={progress} />
      {uri
        ? createElement('iframe', {
            key: uri,
            src: uri,
            title: SCHOOL_PAGE_TITLE,
            // A school page may run its scripts, send its forms and open windows of its own,
            // but never navigate the app itself away, and it is not told the app's address.
            sandbox: 'allow-scripts allow-forms allow-same-origin allow-popups',
            referrerPolicy: 'no-referrer',
            style: { flex: 1, border: 'none', width: '100%', height: '100%' },
            onLoad: () => setProgress(0),
          })
        : null}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
