/*
 * Hosts a chart page in a native web view and carries traffic both ways. Commands become script
 * text injected into the page, plain texts go in through `postMessage`, and what the page posts
 * comes back through `onMessage`. The startup command is injected at the end of a load, so it
 * needs no call from the owner.
 */
import React, { forwardRef, useCallback, useImperativeHandle, useRef } from 'react';
import WebView, { type WebViewMessageEvent } from 'react-native-webview';
import type { ShouldStartLoadRequest } from 'react-native-webview/lib/WebViewTypes';

import { commandScript } from '../../components/echarts/chartScripts';
import type { ChartWebViewHandle, ChartWebViewProps } from './ChartWebView.types';
import { decideNavigation } from './navigationPolicy';

/**
 * A web view for a chart page given as text: scripts on, no scrolling, no loading view,
 * and nothing but the page itself may load in it.
 */
const ChartWebView = forwardRef<ChartWebViewHandle, ChartWebViewProps>(function ChartWebView(
  { html, startupCommand, onMessage, backgroundColor, scalesPageToFit = false, style, testID },
  ref,
) {
  const view = useRef<WebView>(null);

  // The handle is built once and reads `view.current` at call time, so the empty dependency list
  // does not leave it with an old view. After unmounting the ref is null and both calls do
  // nothing.
  useImperativeHandle(
    ref,
    () => ({
      run: (command) => view.current?.injectJavaScript?.(commandScript(command)),
      post: (text) => view.current?.postMessage?.(text),
    }),
    [],
  );

  const handleLoad = useCallback(() => {
    // A reload starts with fresh script state, so the command is injected on load end and not just
    // once on mounting.
    view.current?.injectJavaScript?.(commandScript(startupCommand()));
  }, [startupCommand]);

  const handleMessage = useCallback(
    (event: WebViewMessageEvent) => {
      const text = event.nativeEvent.data;
      // Empty texts stop here, so the owner's handler need not expect them.
      if (typeof text === 'string' && text !== '') onMessage(text);
    },
    [onMessage],
  );

  // An 'external' decision is refused like any other that is not 'load': a link in a chart page is
  // not passed on to the browser.
  const handleRequest = useCallback(
    (request: ShouldStartLoadRequest) => decideNavigation(request) === 'load',
    [],
  );

  return (
    <WebView
      ref={view}
      testID={testID}
      source={{ html, baseUrl: '' }}
      originWhitelist={['*']}
      javaScriptEnabled
      scrollEnabled={false}
      showsVerticalScrollIndicator={false}
      showsHorizontalScrollIndicator={false}
      scalesPageToFit={scalesPageToFit}
      startInLoadingState={false}
      setSupportMultipleWindows={false}
      allowFileAccess={false}
      onShouldStartLoadWithRequest={handleRequest}
      onLoadEnd={handleLoad}
      onMessage={handleMessage}
      style={[{ backgroundColor }, style]}
      containerStyle={{ backgroundColor }}
    />
  );
});

export default ChartWebView;
