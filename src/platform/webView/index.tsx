// Web: the page is an iframe. An iframe cannot set request headers or a user agent, so
// the LMS session cookie reaches unit pages through the browser's own cookie store
// (the sign-in set it there). An iframe does not report the page's HTTP status either:
// a credentialed probe request of the same address tells it, where the LMS's CORS
// answer allows, so onHttpError still fires on the web. Scripts can only be run in a
// page of the app's own origin.
import React, { useCallback, useEffect, useImperativeHandle, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { logger } from '@/config';
import type { WebViewHandle, WebViewProps } from './types';

export type * from './types';

export function WebView(props: WebViewProps): React.JSX.Element {
  const { source, ref, style, testID, startInLoadingState, renderLoading, injectedJavaScript } = props;
  const frame = useRef<HTMLIFrameElement | null>(null);
  const [reloadKey, setReloadKey] = useState(0);
  const pageKey = `${source.uri}#${reloadKey}`;
  const [loadedKey, setLoadedKey] = useState<string | null>(null);
  const loading = loadedKey !== pageKey;
  // The latest callbacks, without restarting the probe each render.
  const latest = useRef(props);
  useEffect(() => {
    latest.current = props;
  });

  const run = useCallback((script: string) => {
    try {
      const win = frame.current?.contentWindow as (Window & { eval?: (s: string) => unknown }) | null | undefined;
      win?.eval?.(script);
    } catch (error) {
      // Another origin's page: the browser keeps it out of reach.
      logger.log('WEBVIEW SCRIPT NOT RUN => ', error instanceof Error ? error.message : error);
    }
  }, []);

  useImperativeHandle(
    ref,
    (): WebViewHandle => ({ reload: () => setReloadKey((k) => k + 1), injectJavaScript: run }),
    [run],
  );

  useEffect(() => {
    latest.current.onLoadStart?.({ nativeEvent: { url: source.uri, loading: true } });
    if (!latest.current.onHttpError || typeof fetch !== 'function') return undefined;
    let live = true;
    fetch(source.uri, { credentials: 'include' })
      .then((res) => {
        if (live && res.status >= 400) {
          latest.current.onHttpError?.({
            nativeEvent: { url: source.uri, statusCode: res.status, description: res.statusText },
          });
        }
      })
      .catch(() => {
        // No CORS answer for this address: the status stays unknown, as the iframe shows it.
      });
    return () => {
      live = false;
    };
  }, [source.uri, reloadKey]);

  const onLoad = () => {
    setLoadedKey(pageKey);
    const url = source.uri;
    latest.current.onLoadProgress?.({ nativeEvent: { url, progress: 1 } });
    if (injectedJavaScript) run(injectedJavaScript);
    latest.current.onLoadEnd?.({ nativeEvent: { url, loading: false } });
  };

  const onError = () => {
    setLoadedKey(pageKey);
    latest.current.onError?.({ nativeEvent: { url: source.uri, description: 'page failed to load' } });
    latest.current.onLoadEnd?.({ nativeEvent: { url: source.uri, loading: false } });
  };

  useEffect(() => {
    const onMessage = (e: MessageEvent) => {
      if (e.source && e.source === frame.current?.contentWindow) {
        latest.current.onMessage?.({ nativeEvent: { data: typeof e.data === 'string' ? e.data : JSON.stringify(e.data), url: source.uri } });
      }
    };
    window.addEventListener('message', onMessage);
    return () => window.removeEventListener('message', onMessage);
  }, [source.uri]);

  const allow = [
    props.mediaPlaybackRequiresUserAction === false ? 'autoplay' : null,
    props.allowsFullscreenVideo ? 'fullscreen' : null,
  ]
    .filter(Boolean)
    .join('; ');

  return (
    <View style={[styles.box, style]} testID={testID}>
      {React.createElement('iframe', {
        key: pageKey,
        ref: frame,
        src: source.uri,
        title: 'web-view',
        allow: allow || undefined,
        allowFullScreen: props.allowsFullscreenVideo,
        onLoad,
        onError,
        style: { border: 0, width: '100%', height: '100%', flex: 1 },
      })}
      {startInLoadingState && loading && renderLoading ? (
        <View style={StyleSheet.absoluteFill}>{renderLoading()}</View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({ box: { flex: 1, overflow: 'hidden' } });
