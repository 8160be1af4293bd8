/*
 * Shows an HTML text in a native web view and fits the view to it. The text is prepared with a
 * frame id, the page posts its height back with that id, and an accepted height goes into state,
 * from there into the style, and out to the caller. Page navigations and new-window requests share
 * one decision.
 */
import React, { useCallback, useMemo, useState } from 'react';
import { StyleSheet } from 'react-native';
import WebView, { type WebViewMessageEvent } from 'react-native-webview';
import type { ShouldStartLoadRequest } from 'react-native-webview/lib/WebViewTypes';

import { platform } from '../registry';
import { INITIAL_HEIGHT, type AutoHeightWebViewProps } from './AutoHeightWebView.types';
import { nextFrameId, prepareAutoHeightPage, readHeightMessage } from './autoHeightPage';
import { decideNavigation } from './navigationPolicy';

/**
 * A web view of an HTML text that takes exactly the height of its content, so the screen
 * around it scrolls, not the view. Links leave for the system browser.
 */
export default function AutoHeightWebView({ html, scriptNonce, style, onHeightChange, testID }: AutoHeightWebViewProps) {
  // The function itself is passed, so React calls it only for the initial state. The id has to
  // stay fixed: the page carries it, and a changed one would rebuild the page.
  const [frameId] = useState(nextFrameId);
  const [height, setHeight] = useState(INITIAL_HEIGHT);
  const page = useMemo(
    () => prepareAutoHeightPage(html, { frameId, channel: 'native', nonce: scriptNonce }),
    [html, frameId, scriptNonce],
  );

  const handleMessage = useCallback(
    (event: WebViewMessageEvent) => {
      const reported = readHeightMessage(event.nativeEvent.data, frameId);
      // Null means the message is no valid height for this frame; the last height stays and the
      // caller hears nothing.
      if (reported === null) return;
      setHeight(reported);
      onHeightChange?.(reported);
    },
    [frameId, onHeightChange],
  );

  const handleRequest = useCallback((request: ShouldStartLoadRequest) => {
    const decision = decideNavigation(request);
    if (decision === 'external') {
      // A failed open is swallowed, so a link the system cannot handle does nothing instead of
      // raising an unhandled rejection.
      platform.linking.openURL(request.url).catch(() => undefined);
    }
    return decision === 'load';
  }, []);

  const openWindow = useCallback((event: { nativeEvent: { targetUrl: string } }) => {
    // The returned answer is dropped here: only an 'external' target has an effect, and a 'load'
    // one opens nothing.
    handleRequest({ url: event.nativeEvent.targetUrl } as ShouldStartLoadRequest);
  }, [handleRequest]);

  // `height` comes last in the style list, so a height in the caller's `style` cannot override the
  // measured one.
  return (
    <WebView
      testID={testID}
      source={{ html: page }}
      originWhitelist={['*']}
      javaScriptEnabled
      scrollEnabled={false}
      nestedScrollEnabled={false}
      showsVerticalScrollIndicator={false}
      showsHorizontalScrollIndicator={false}
      scalesPageToFit
      setSupportMultipleWindows={false}
      onOpenWindow={openWindow}
      onShouldStartLoadWithRequest={handleRequest}
      onMessage={handleMessage}
      allowFileAccess={false}
      style={[styles.view, style, { height }]}
    />
  );
}

const styles = StyleSheet.create({
  view: { width: '100%', backgroundColor: 'transparent' },
});
