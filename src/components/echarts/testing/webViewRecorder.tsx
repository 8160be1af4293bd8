/**
 * For tests of screens with charts: a stand-in for the phone's web view that records the
 * scripts injected into its page, and readers of the command and option a chart script carries.
 *
 *   jest.mock('react-native-webview', () => require('../../components/echarts/testing/webViewRecorder').webViewModule);
 *   jest.mock('../../platform/webview/chartAssets', () => require('../../components/echarts/testing/webViewRecorder').chartAssetsModule);
 */
import React, { forwardRef, useEffect, useImperativeHandle } from 'react';
import { View } from 'react-native';

export const recorded = { injected: [] as string[], mounts: 0 };

export function resetRecorder(): void {
  recorded.injected.length = 0;
  recorded.mounts = 0;
}

const RecordingWebView = forwardRef(function RecordingWebView(props: any, ref) {
  useEffect(() => {
    recorded.mounts += 1;
  }, []);
  useImperativeHandle(ref, () => ({
    injectJavaScript: (script: string) => recorded.injected.push(script),
    postMessage: () => undefined,
  }));
  return <View {...props} />;
});

export const webViewModule = {
  __esModule: true,
  default: RecordingWebView,
  WebView: RecordingWebView,
};

export const chartAssetsModule = {
  loadChartLibrary: () => Promise.resolve('<script src="echarts.min.js"></script>'),
  loadPackagedPage: () =>
    Promise.resolve(
      '<html><head><!--chart-runtime--></head><body><div id="main"></div></body></html>',
    ),
};

/** The command a script injected into a chart page hands to the page (see `commandScript`). */
export function injectedCommand(script: string): any {
  const match = /B\.run\(([\s\S]*)\); \} catch \(e\) \{\} \}\)\(\); true;$/.exec(script);
  if (!match) throw new Error(`Not a chart command: ${script.slice(0, 80)}`);
  return new Function(`return (${match[1]});`)();
}

/** The options the chart scripts injected so far draw, in order (start-up and later ones). */
export function drawnOptions(): any[] {
  return recorded.injected.flatMap((script) => {
    const command = injectedCommand(script);
    return command.name === 'start' || command.name === 'setOption' ? [command.option] : [];
  });
}
