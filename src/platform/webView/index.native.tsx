import React, { useCallback } from 'react';
import { WebView as NativeWebView, type WebViewNavigation } from 'react-native-webview';

import { logger } from '@/config';
import { openUrl } from '@/platform/openUrl';
import { navigationDecision } from './navigation';
import type { WebViewProps } from './types';

export type * from './types';

/**
 * react-native-webview, with only the props the app uses passed through. With
 * `allowedOrigin` the page stays on that origin: other http(s) pages open in the system
 * browser, other schemes are refused. File access is always off.
 */
export function WebView(props: WebViewProps): React.JSX.Element {
  const { ref, allowedOrigin, ...rest } = props;
  const onShouldStart = useCallback(
    (request: WebViewNavigation & { isTopFrame?: boolean }) => {
      if (!allowedOrigin) return true;
      const decision = navigationDecision(request.url, allowedOrigin, request.isTopFrame !== false);
      if (decision === 'browser') {
        openUrl(request.url).catch((e: unknown) => logger.log('web view link => ', e instanceof Error ? e.message : 'not opened'));
      } else if (decision === 'refuse') {
        logger.log('web view => ', 'refused an address outside the web');
      }
      return decision === 'load';
    },
    [allowedOrigin],
  );
  // The library's ref is its class instance; it has reload and injectJavaScript.
  return (
    <NativeWebView
      ref={ref as React.Ref<NativeWebView>}
      {...rest}
      originWhitelist={['http://*', 'https://*']}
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
