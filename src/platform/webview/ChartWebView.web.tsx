import React, { forwardRef, useCallback, useEffect, useImperativeHandle, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import type { ChartWebViewHandle, ChartWebViewProps } from './ChartWebView.types';

// The chart page runs scripts in an opaque origin: it cannot reach the application's
// page, storage or cookies, and it opens nothing.
const SANDBOX = 'allow-scripts';

/**
 * Web build of the chart web view: a sandboxed iframe fed by `srcdoc`. Scripts go into the
 * page, and texts come out of it, as window messages between the two windows only.
 */
const ChartWebView = forwardRef<ChartWebViewHandle, ChartWebViewProps>(function ChartWebView(
  { html, startupScript, onMessage, backgroundColor, style, testID },
  ref,
) {
  const frame = useRef<HTMLIFrameElement>(null);

  const send = useCallback((message: unknown) => {
    frame.current?.contentWindow?.postMessage(message, '*');
  }, []);

  useImperativeHandle(
    ref,
    () => ({
      run: (script) => send({ korvalenChartScript: script }),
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
    () => send({ korvalenChartScript: startupScript() }),
    [send, startupScript],
  );

  return (
    <View testID={testID} style={[styles.box, { backgroundColor }, style]}>
      <iframe
        ref={frame}
        title="chart"
        srcDoc={html}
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
