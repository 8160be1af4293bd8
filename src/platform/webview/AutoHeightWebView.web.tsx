import React, { useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { INITIAL_HEIGHT, type AutoHeightWebViewProps } from './AutoHeightWebView.types';
import { nextFrameId, prepareAutoHeightPage, readHeightMessage } from './autoHeightPage';
import { pageScriptNonce } from './scriptNonce';

// Scripts may run (the page measures itself) but the frame keeps an opaque origin: without
// allow-same-origin it cannot reach the application's page, storage or cookies. Popups are
// allowed so links open in a new tab, outside the sandbox.
const SANDBOX = 'allow-scripts allow-popups allow-popups-to-escape-sandbox';

/**
 * Web build of the auto-height web view: a sandboxed iframe fed by `srcdoc`, whose page
 * posts its height to this window. The frame inherits the app page's Content-Security-Policy,
 * so the view's own scripts carry the page's nonce unless the page given has its own.
 */
export default function AutoHeightWebView({ html, scriptNonce, style, onHeightChange, testID }: AutoHeightWebViewProps) {
  const [frameId] = useState(nextFrameId);
  const frameRef = useRef<HTMLIFrameElement>(null);
  const [height, setHeight] = useState(INITIAL_HEIGHT);
  const page = useMemo(
    () => prepareAutoHeightPage(html, { frameId, channel: 'web', nonce: scriptNonce ?? pageScriptNonce() }),
    [html, frameId, scriptNonce],
  );

  useEffect(() => {
    const onMessage = (event: MessageEvent) => {
      // Only this view's own frame may set its height.
      if (!frameRef.current || event.source !== frameRef.current.contentWindow) return;
      const reported = readHeightMessage(event.data, frameId);
      if (reported === null) return;
      setHeight(reported);
      onHeightChange?.(reported);
    };
    window.addEventListener('message', onMessage);
    return () => window.removeEventListener('message', onMessage);
  }, [frameId, onHeightChange]);

  return (
    <View testID={testID} style={[styles.box, style, { height }]}>
      <iframe
        ref={frameRef}
        title="article"
        srcDoc={page}
        sandbox={SANDBOX}
        scrolling="no"
        style={{ border: 0, width: '100%', height: '100%', display: 'block', overflow: 'hidden' }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { width: '100%', overflow: 'hidden' },
});
