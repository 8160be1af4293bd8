import React, { forwardRef, useCallback, useEffect, useImperativeHandle, useMemo, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { commandMessage } from '../../components/echarts/chartScripts';
import type { ChartWebViewHandle, ChartWebViewProps } from './ChartWebView.types';
import { pageScriptNonce } from './scriptNonce';

// The chart page runs scripts in an opaque origin: it cannot reach the application's
// page, storage or cookies, and it opens nothing.
const SANDBOX = 'allow-scripts';

/** `html` (a page the app built itself) with `nonce` on every script element. */
export function withScriptNonce(html: string, nonce: string | undefined): string {
  if (!nonce) return html;
  return html.replace(/<script\b(?![^>]*\snonce=)/gi, `<script nonce="${nonce}"`);
}

/**
 * Web build of the chart web view: a sandboxed iframe fed by `srcdoc`. Commands go into the
 * page as data, and texts come out of it, as window messages between the two windows only.
 * The frame inherits the app page's Content-Security-Policy: the page's scripts (the chart
 * library, its bridge) carry the app page's nonce, and nothing in the frame is run from text.
 */
const ChartWebView = forwardRef<ChartWebViewHandle, ChartWebViewProps>(function ChartWebView(
  { html, startupCommand, onMessage, backgroundColor, style, testID },
  ref,
) {
  const frame = useRef<HTMLIFrameElement>(null);

  const send = useCallback((message: unknown) => {
    frame.current?.contentWindow?.postMessage(message, '*');
  }, []);

  useImperativeHandle(
    ref,
    () => ({
      run: (command) => send(commandMessage(command)),
      post: (text) => send(text),
    }),
    [send],
  );

  useEffect(() => {
    const receive = (event: MessageEvent) => {
      if (!frame.current || event.source !== frame.current.contentWindow) return;
      if (typeof event.data === 'string' && event.data !== '') onMessage(event.data);
    };
    window.addEventListener('message', receive);
    return () => window.removeEventListener('message', receive);
  }, [onMessage]);

  const handleLoad = useCallback(
    () => send(commandMessage(startupCommand())),
    [send, startupCommand],
  );
  const page = useMemo(() => withScriptNonce(html, pageScriptNonce()), [html]);

  return (
    <View testID={testID} style={[styles.box, { backgroundColor }, style]}>
      <iframe
        ref={frame}
        title="chart"
        srcDoc={page}
        sandbox={SANDBOX}
        scrolling="no"
        onLoad={handleLoad}
        style={{
          border: 0,
          width: '100%',
          height: '100%',
          display: 'block',
          overflow: 'hidden',
          backgroundColor,
        }}
      />
    </View>
  );
});

export default ChartWebView;

const styles = StyleSheet.create({
  box: { overflow: 'hidden' },
});
