import React, { useCallback } from 'react';
import { WebView as NativeWebView, type WebViewNavigation } from 'react-native-webview';

import { logger } from '@/config';
import { openUrl } from '@/platform/openUrl';
import { NATIVE_ORIGIN_WHITELIST, shouldStartLoad } from './navigation';
import type { WebViewProps } from './types';

export type * from './types';

/**
 * react-native-webview, with only the props the app uses passed through. With
 * `allowedOrigin` the page stays on that origin: other http(s) pages open in the system
 * browser, other schemes are refused (without it, web pages load and nothing else).
 * File access is always off.
 */
export function WebView(props: WebViewProps): React.JSX.Element {
  const { ref, allowedOrigin, ...rest } = props;
  const onShouldStart = useCallback(
    (request: WebViewNavigation & { isTopFrame?: boolean }) =>
      shouldStartLoad(
        request.url,
        allowedOrigin,
        request.isTopFrame !== false,
        (url) => {
          openUrl(url).catch((e: unknown) => logger.log('web view link => ', e instanceof Error ? e.message : 'not opened'));
        },
        () => logger.log('web view => ', 'refused an address outside the web'),
      ),
    [allowedOrigin],
  );
  // The library's ref is its class instance; it has reload and injectJavaScript.
  return (
    <NativeWebView
      ref={ref as React.Ref<NativeWebView>}
      {...rest}
      // Every address reaches onShouldStartLoadWithRequest; none goes to the system unchecked.
      originWhitelist={[...NATIVE_ORIGIN_WHITELIST]}
      onShouldStartLoadWithRequest={onShouldStart}
      // Links that ask for a new window load through the same check instead.
      setSupportMultipleWindows={false}
      allowFileAccess={false}
      allowFileAccessFromFileURLs={false}
      allowUniversalAccessFromFileURLs={false}
      mixedContentMode="never"
    />
  );
}
