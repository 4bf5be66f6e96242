// Tests: the native web view cannot run under jest. This stand-in draws a view that
// names the page, records the props of each shown web view, and counts scripts and
// reloads so tests can drive page events through `fakeWebView`.
import React, { useImperativeHandle, useLayoutEffect, useRef, useState } from 'react';
import { View } from 'react-native';

import type { WebViewHandle, WebViewProps } from './types';

export type * from './types';

type Shown = { props: WebViewProps; injected: string[]; reloads: number };

let shown: Shown[] = [];

export function WebView(props: WebViewProps): React.JSX.Element {
  const { ref, renderLoading, startInLoadingState, testID, style, source, onLoadEnd } = props;
  const recordRef = useRef<Shown>({ props, injected: [], reloads: 0 });
  // Shown as loading until a test plays the load (fakeWebView.finishLoad).
  const [loadedUri, setLoadedUri] = useState<string | null>(null);

  useLayoutEffect(() => {
    const record = recordRef.current;
    if (!shown.includes(record)) shown.push(record);
    record.props = {
      ...props,
      onLoadEnd: (e) => {
        setLoadedUri(source.uri);
        onLoadEnd?.(e);
      },
    };
  });

  useImperativeHandle(
    ref,
    (): WebViewHandle => ({
      reload: () => {
        recordRef.current.reloads += 1;
      },
      injectJavaScript: (script: string) => {
        recordRef.current.injected.push(script);
      },
    }),
    [],
  );

  const cover = startInLoadingState && loadedUri !== source.uri && renderLoading ? renderLoading() : null;
  return (
    <View testID={testID ?? 'web-view'} accessibilityLabel={source.uri} style={style}>
      {cover}
    </View>
  );
}

function current(): Shown {
  const last = shown[shown.length - 1];
  if (!last) throw new Error('no web view has been shown');
  return last;
}

export const fakeWebView = {
  /** Props of the most recently shown web view. */
  get props(): WebViewProps {
    return current().props;
  },
  get all(): readonly Shown[] {
    return shown;
  },
  /** Scripts that callers ran in the page through the ref. */
  get injected(): readonly string[] {
    return current().injected;
  },
  get reloads(): number {
    return current().reloads;
  },
  /** Plays a whole page load: start, progress to 1, end. */
  finishLoad(url: string = current().props.source.uri): void {
    const p = current().props;
    p.onLoadStart?.({ nativeEvent: { url, loading: true } });
    p.onLoadProgress?.({ nativeEvent: { url, progress: 1 } });
    p.onLoadEnd?.({ nativeEvent: { url, loading: false } });
  },
  httpError(statusCode: number, url: string = current().props.source.uri): void {
    current().props.onHttpError?.({ nativeEvent: { url, statusCode, description: `HTTP ${statusCode}` } });
  },
  error(description: string, url: string = current().props.source.uri): void {
    current().props.onError?.({ nativeEvent: { url, description } });
  },
  message(data: string): void {
    current().props.onMessage?.({ nativeEvent: { data } });
  },
};

export function resetFake(): void {
  shown = [];
}
