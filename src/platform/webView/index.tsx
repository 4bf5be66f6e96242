// Web: the page is an iframe. An iframe cannot set request headers or a user agent, so
// the LMS session cookie reaches unit pages through the browser's own cookie store
// (the sign-in set it there).
//
// The frame is the page's only request. An iframe does not report the page's HTTP status,
// and a second, credentialed request of the same address to learn it would load every
// page twice (and count twice on the LMS). Instead a page of the allowed origin may tell
// its status itself, by posting `{ "pageStatus": <number> }` to the app; onHttpError
// fires for 400 and above. The message counts only from this frame's window and origin.
//
// The frame is sandboxed: the page runs its own scripts, forms and popups, keeps its own
// origin (its cookies), but cannot navigate the app. When the page would share the
// app's own origin, it loses that too, or it could lift its own sandbox.
import React, { useCallback, useEffect, useImperativeHandle, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { isSameOrigin, logger } from '@/config';
import { frameSandbox, pageStatus } from './navigation';
import type { WebViewHandle, WebViewProps } from './types';

export type * from './types';

export function WebView(props: WebViewProps): React.JSX.Element {
  const { source, ref, style, testID, startInLoadingState, renderLoading, injectedJavaScript } = props;
  const frame = useRef<HTMLIFrameElement | null>(null);
  const [reloadKey, setReloadKey] = useState(0);
  const pageKey = `${source.uri}#${reloadKey}`;
  const [loadedKey, setLoadedKey] = useState<string | null>(null);
  const loading = loadedKey !== pageKey;
  // The latest callbacks, without re-adding the listeners each render.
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
    const pageOrigin = originOf(source.uri);
    const onMessage = (e: MessageEvent) => {
      if (!e.source || e.source !== frame.current?.contentWindow) return;
      const status = pageStatus(e.data);
      if (status !== undefined) {
        // Only the page's own origin speaks for its status.
        if (pageOrigin && e.origin === pageOrigin && status >= 400) {
          latest.current.onHttpError?.({ nativeEvent: { url: source.uri, statusCode: status, description: `HTTP ${status}` } });
        }
        return;
      }
      latest.current.onMessage?.({ nativeEvent: { data: typeof e.data === 'string' ? e.data : JSON.stringify(e.data), url: source.uri } });
    };
    window.addEventListener('message', onMessage);
    return () => window.removeEventListener('message', onMessage);
  }, [source.uri]);

  const shareable = !!props.allowedOrigin && isSameOrigin(source.uri, props.allowedOrigin);
  const sandbox = frameSandbox(shareable && originOf(source.uri) !== appOrigin());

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
        // Without it the page would run with every right, top navigation included.
        sandbox,
        referrerPolicy: 'strict-origin-when-cross-origin',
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

function originOf(url: string): string | undefined {
  try {
    const u = new URL(url);
    return u.protocol === 'http:' || u.protocol === 'https:' ? u.origin : undefined;
  } catch {
    return undefined;
  }
}

function appOrigin(): string | undefined {
  return typeof window !== 'undefined' ? window.location?.origin : undefined;
}

const styles = StyleSheet.create({ box: { flex: 1, overflow: 'hidden' } });
