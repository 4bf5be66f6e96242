import type { ReactElement, Ref } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export type WebViewSource = { uri: string; headers?: Record<string, string> };

export type WebViewNavigationEvent = { nativeEvent: { url: string; loading?: boolean; title?: string } };
export type WebViewProgressEvent = { nativeEvent: { url?: string; progress: number } };
export type WebViewHttpErrorEvent = { nativeEvent: { url: string; statusCode: number; description?: string } };
export type WebViewErrorEvent = { nativeEvent: { url?: string; code?: number; description: string } };
export type WebViewMessageEvent = { nativeEvent: { data: string; url?: string } };

/** What callers may do with a shown page through `ref`. */
export type WebViewHandle = {
  reload: () => void;
  injectJavaScript: (script: string) => void;
};

export type WebViewProps = {
  source: WebViewSource;
  /** Own user agent; without it the view keeps the platform's. */
  userAgent?: string;
  javaScriptEnabled?: boolean;
  /** Runs in the page after each load. */
  injectedJavaScript?: string;
  mediaPlaybackRequiresUserAction?: boolean;
  allowsInlineMediaPlayback?: boolean;
  allowsFullscreenVideo?: boolean;
  /**
   * The origin the page may move within. Other http(s) pages opened at the top go to the
   * system browser (native) or cannot move the app (web); other schemes are refused.
   */
  allowedOrigin?: string;
  /** The view shares the app's cookie store (iOS). */
  sharedCookiesEnabled?: boolean;
  /** Android: cookies of the page's own origin and its frames. */
  thirdPartyCookiesEnabled?: boolean;
  startInLoadingState?: boolean;
  renderLoading?: () => ReactElement;
  onLoadStart?: (e: WebViewNavigationEvent) => void;
  onLoadProgress?: (e: WebViewProgressEvent) => void;
  onLoadEnd?: (e: WebViewNavigationEvent) => void;
  onHttpError?: (e: WebViewHttpErrorEvent) => void;
  onError?: (e: WebViewErrorEvent) => void;
  onMessage?: (e: WebViewMessageEvent) => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  ref?: Ref<WebViewHandle>;
};
