import { useImperativeHandle, useRef, useState, type Ref } from 'react';
import { StyleSheet, View } from 'react-native';
import { WebView } from 'react-native-webview';

import { config } from '../core/config';
import { allowNavigation, startPagePrefix } from './menuRules';
import { ProgressLine } from './ProgressLine';
import { useLoadableSource, type PageSource } from './useLoadableSource';

/**
 * Run as each page starts: links and requests to another host are sent no Referer, while
 * same-origin ones keep theirs (a school's own forms may check it). Android's web view has no
 * referrer setting of its own; without this it sends another host the school page's origin
 * (never its path or query, Chromium's default policy). The library runs the script when the
 * page starts loading, so a page's very first requests may still go out under that default.
 */
export const REFERRER_POLICY_SCRIPT = `(function () {
  var meta = document.createElement('meta');
  meta.name = 'referrer';
  meta.content = 'same-origin';
  (document.head || document.documentElement).appendChild(meta);
})();
true;`;

export type MenuWebViewHandle = {
  canGoBack: () => boolean;
  goBack: () => void;
  clearCache: () => void;
};

export type MenuWebViewProps = {
  /** A new object for each load; null leaves the view blank. */
  source: PageSource | null;
  ref?: Ref<MenuWebViewHandle>;
};

/** The school's web content with its loading line and the navigation filter of the menu pages. */
export function MenuWebView({ source, ref }: MenuWebViewProps) {
  const view = useRef<WebView>(null);
  const canGoBack = useRef(false);
  const [progress, setProgress] = useState(0);
  const prefix = startPagePrefix(config.vendorUrl);
  const loadable = useLoadableSource(source);

  useImperativeHandle(
    ref,
    () => ({
      canGoBack: () => canGoBack.current,
      goBack: () => view.current?.goBack(),
      clearCache: () => view.current?.clearCache?.(true),
    }),
    [],
  );

  return (
    <View style={styles.fill}>
      <ProgressLine progress={progress} />
      <WebView
        ref={view}
        style={styles.web}
        source={loadable ?? undefined}
        javaScriptEnabled
        // Every address goes through the filter below; the whitelist would hand refused ones
        // to other apps instead.
        originWhitelist={['*']}
        // A page opens no second window (target="_blank" and window.open load here, through the
        // filter), reads no file of the phone and loads nothing over plain HTTP into an HTTPS
        // page. The library's defaults say the same today; they are spelled out so an update
        // cannot change them. (Content access is off in the library itself and has no prop.)
        setSupportMultipleWindows={false}
        allowFileAccess={false}
        allowFileAccessFromFileURLs={false}
        allowUniversalAccessFromFileURLs={false}
        mixedContentMode="never"
        geolocationEnabled={false}
        injectedJavaScriptBeforeContentLoaded={REFERRER_POLICY_SCRIPT}
        onShouldStartLoadWithRequest={(req) => allowNavigation(req.url, prefix)}
        onLoadProgress={({ nativeEvent }) => setProgress(Math.min(nativeEvent.progress, 1))}
        onLoadEnd={() => setProgress(0)}
        onNavigationStateChange={(state) => {
          canGoBack.current = state.canGoBack;
        }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  web: { flex: 1, backgroundColor: 'transparent' },
});
