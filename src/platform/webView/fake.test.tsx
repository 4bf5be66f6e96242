/*
 * Renders the port's web view with a loading cover and event callbacks, then plays page events
 * through the fake and checks what was recorded. The view comes from the port's path and the
 * controls from './fake', so the assertions hold only while both resolve to one module sharing one
 * list of shown views.
 */
import React, { createRef } from 'react';
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { WebView } from '@/platform/webView';
import { fakeWebView } from './fake';
import type { WebViewHandle } from './types';

// Screens drive page events through the fake; these check it behaves like the real view.
describe('web view fake', () => {
  it('stands in for the port and records the page, headers and scripts', () => {
    const ref = createRef<WebViewHandle>();
    const events: string[] = [];
    render(
      <WebView
        ref={ref}
        source={{ uri: 'http://lms.test/unit/1', headers: { Cookie: 'sessionid=abc' } }}
        startInLoadingState
        renderLoading={() => <Text>memuat</Text>}
        onLoadProgress={(e) => events.push(`progress ${e.nativeEvent.progress}`)}
        onLoadEnd={() => events.push('end')}
        onHttpError={(e) => events.push(`http ${e.nativeEvent.statusCode}`)}
      />,
    );
    expect(screen.getByLabelText('http://lms.test/unit/1')).toBeTruthy();
    expect(fakeWebView.props.source.headers).toEqual({ Cookie: 'sessionid=abc' });
    expect(screen.getByText('memuat')).toBeTruthy();

    // finishLoad also plays a load start, which has no handler here and so leaves no event. Its
    // end step marks the uri as loaded, and that takes the cover away; act flushes the state
    // change.
    act(() => fakeWebView.finishLoad());
    expect(screen.queryByText('memuat')).toBeNull();
    act(() => {
      ref.current?.injectJavaScript('document.body.style.background = "red"; true;');
      fakeWebView.httpError(404);
    });
    expect(fakeWebView.injected).toEqual(['document.body.style.background = "red"; true;']);
    expect(events).toEqual(['progress 1', 'end', 'http 404']);
  });

  // Holds only if the list is emptied between tests, since the case above shows a view.
  it('starts each test with no recorded web view', () => {
    expect(fakeWebView.all).toHaveLength(0);
    expect(() => fakeWebView.props).toThrow('no web view');
  });
});
