import { createElement, useImperativeHandle, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { MenuWebViewProps } from './MenuWebView';
import { ProgressLine } from './ProgressLine';
import { useLoadableSource } from './useLoadableSource';

export type { MenuWebViewHandle } from './MenuWebView';

/**
 * The browser build has no native web view: an iframe shows the page. A cross-origin frame
 * tells nothing about its history or its links, so there is no back step and no filter beyond
 * refusing addresses that are not http or https.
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

  const uri = useLoadableSource(source)?.uri;
  return (
    <View style={styles.fill}>
      <ProgressLine progress={progress} />
      {uri
        ? createElement('iframe', {
            key: uri,
            src: uri,
            title: 'Página del colegio',
            style: { flex: 1, border: 'none', width: '100%', height: '100%' },
            onLoad: () => setProgress(0),
          })
        : null}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
