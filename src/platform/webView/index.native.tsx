import React from 'react';
import { WebView as NativeWebView } from 'react-native-webview';

import type { WebViewProps } from './types';

export type * from './types';

/** react-native-webview, with only the props the app uses passed through. */
export function WebView(props: WebViewProps): React.JSX.Element {
  const { ref, ...rest } = props;
  // The library's ref is its class instance; it has reload and injectJavaScript.
  return <NativeWebView ref={ref as React.Ref<NativeWebView>} {...rest} />;
}
