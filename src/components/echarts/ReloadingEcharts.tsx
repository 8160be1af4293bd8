import React, {
  forwardRef,
  useCallback,
  useEffect,
  useImperativeHandle,
  useRef,
  useState,
} from 'react';
import { Platform, StyleSheet, View } from 'react-native';

import {
  ChartWebView,
  loadPackagedPage,
  type ChartWebViewHandle,
} from '../../platform/webview/chart';
import { readClickParams, readEchartsMessage } from './chartMessages';
import { withRuntime } from './chartPage';
import { chartPictureCommand, reloadingStartupCommand } from './chartScripts';
import { chartFrame, DEFAULT_CHART_HEIGHT, TRANSPARENT, type EchartsProps } from './Echarts';
import { useChartLibrary } from './useChartLibrary';

const CHART_PAGE: number = require('./reloadingChart.html');

export type ReloadingEchartsProps = EchartsProps;

export interface ReloadingEchartsHandle {
  /** Draws `option` in the page as it is, without reloading it. */
  setNewOption(option: object): void;
  /** Calls back with the chart's picture for sharing under `title` (see `ChartCommand`), or with nothing. */
  getImage(callback: (dataUrl?: string) => void, title: string): void;
}

function usePackagedPage(library: string | null | undefined): string | null {
  const [page, setPage] = useState<string | null>(null);
  useEffect(() => {
    if (library === undefined) return;
    let live = true;
    loadPackagedPage(CHART_PAGE).then(
      (text) => live && setPage(withRuntime(text, library)),
      // A page that cannot be read leaves the chart blank.
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [library]);
  return page;
}

/**
 * A chart drawn by ECharts in the chart page packaged with the application. Each new
 * option record (a new object, whatever its content) loads the page again and draws it.
 */
const ReloadingEcharts = forwardRef<ReloadingEchartsHandle, ReloadingEchartsProps>(
  function ReloadingEcharts(props, ref) {
    const { option, height = DEFAULT_CHART_HEIGHT, backgroundColor = TRANSPARENT } = props;
    const page = usePackagedPage(useChartLibrary());
    const web = useRef<ChartWebViewHandle>(null);
    const latest = useRef(props);
    useEffect(() => {
      latest.current = props;
    });

    // The page is loaded afresh for every option record: a counter keyed to its identity.
    const [loads, setLoads] = useState({ option, count: 0 });
    if (loads.option !== option) setLoads({ option, count: loads.count + 1 });

    const startupCommand = useCallback(() => {
      const current = latest.current;
      return reloadingStartupCommand(current.option ?? {}, chartFrame(current));
    }, []);

    const pendingImage = useRef<(dataUrl?: string) => void>(() => undefined);
    useImperativeHandle(
      ref,
      () => ({
        setNewOption: (next) => web.current?.post(JSON.stringify(next)),
        getImage: (callback, title) => {
          pendingImage.current = callback;
          web.current?.run(chartPictureCommand(title));
        },
      }),
      [],
    );

    const handleMessage = useCallback((text: string) => {
      const message = readEchartsMessage(text);
      if (message?.types === 'GET_IMAGE') {
        pendingImage.current(message.payload === '' ? undefined : message.payload);
        return;
      }
      const click = readClickParams(text);
      if (click.ok) latest.current.onPress?.(click.params);
    }, []);

    return (
      <View style={[styles.box, { height }]} testID="reloading-echarts">
        {page === null ? null : (
          <ChartWebView
            key={loads.count}
            ref={web}
            html={page}
            startupCommand={startupCommand}
            onMessage={handleMessage}
            backgroundColor={backgroundColor}
            scalesPageToFit={Platform.OS === 'android'}
            style={{ height }}
            testID="reloading-echarts-webview"
          />
        )}
      </View>
    );
  },
);

export default ReloadingEcharts;

const styles = StyleSheet.create({
  box: { flex: 1 },
});
