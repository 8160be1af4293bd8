import React, {
  forwardRef,
  memo,
  useCallback,
  useEffect,
  useImperativeHandle,
  useMemo,
  useRef,
  useState,
} from 'react';
import { StyleSheet, View } from 'react-native';

import { ChartWebView, type ChartWebViewHandle } from '../../platform/webview/chart';
import { useChartLibrary } from './useChartLibrary';
import { readEchartsMessage, type EchartsMessage } from './chartMessages';
import { ECHARTS_PAGE, withRuntime } from './chartPage';
import {
  chartPictureCommand,
  CLEAR_COMMAND,
  echartsStartupCommand,
  GET_IMAGE_COMMAND,
  setOptionCommand,
  type ChartFrame,
} from './chartScripts';

export const DEFAULT_CHART_HEIGHT = 400;
export const TRANSPARENT = '#00000000';

export interface EchartsProps {
  /** The chart, as an ECharts 4 option; leaves may be functions (formatters). */
  option?: object | null;
  /** Width of the view and the chart in device units; none: the full width of the parent. */
  width?: number;
  height?: number;
  backgroundColor?: string;
  /** Called with the click parameters of a tapped chart element. */
  onPress?: (params: unknown) => void;
}

/** The chart container a view's props ask for: the default height, a clear background. */
export function chartFrame({ width, height, backgroundColor }: EchartsProps): ChartFrame {
  return {
    width,
    height: height ?? DEFAULT_CHART_HEIGHT,
    backgroundColor: backgroundColor ?? TRANSPARENT,
  };
}

export interface EchartsHandle {
  setOption(option: object, notMerge?: boolean, lazyUpdate?: boolean): void;
  clear(): void;
  /**
   * Calls back with the chart as a PNG data address, or with nothing when there is none.
   * With a title: the chart's picture for sharing (see `ChartCommand`).
   */
  getImage(callback: (dataUrl?: string) => void, title?: string): void;
}

const ignore = () => undefined;

/**
 * A chart drawn by ECharts in a web view whose page this view builds. The page is loaded
 * once; every later update of the view applies its option in place (merge mode).
 */
const Echarts = forwardRef<EchartsHandle, EchartsProps>(function Echarts(props, ref) {
  const { width, height = DEFAULT_CHART_HEIGHT, backgroundColor = TRANSPARENT } = props;
  const library = useChartLibrary();
  const page = useMemo(
    () => (library === undefined ? null : withRuntime(ECHARTS_PAGE, library)),
    [library],
  );
  const web = useRef<ChartWebViewHandle>(null);
  const latest = useRef(props);
  latest.current = props;
  const drawn = useRef(false);
  const pendingImage = useRef<(dataUrl?: string) => void>(ignore);
  const [, setLastImage] = useState<EchartsMessage | null>(null);

  const startupCommand = useCallback(() => {
    const current = latest.current;
    drawn.current = true;
    return echartsStartupCommand(current.option ?? {}, chartFrame(current));
  }, []);

  // Every update after the first drawing, whatever caused it, applies the current option.
  useEffect(() => {
    if (drawn.current) web.current?.run(setOptionCommand(latest.current.option ?? {}));
  });

  useImperativeHandle(
    ref,
    () => ({
      setOption: (option, notMerge = false, lazyUpdate = false) =>
        web.current?.run(setOptionCommand(option, notMerge, lazyUpdate)),
      clear: () => web.current?.run(CLEAR_COMMAND),
      getImage: (callback, title) => {
        pendingImage.current = callback;
        web.current?.run(title === undefined ? GET_IMAGE_COMMAND : chartPictureCommand(title));
      },
    }),
    [],
  );

  const handleMessage = useCallback((text: string) => {
    const message = readEchartsMessage(text);
    if (!message) return;
    if (message.types === 'ON_PRESS') {
      latest.current.onPress?.(message.payload);
      return;
    }
    setLastImage(message);
    pendingImage.current(message.payload === '' ? undefined : message.payload);
  }, []);

  return (
    <View style={[styles.row, width === undefined ? null : { width }]} testID="echarts-row">
      <View style={[styles.box, { height }]} testID="echarts">
        {page === null ? null : (
          <ChartWebView
            ref={web}
            html={page}
            startupCommand={startupCommand}
            onMessage={handleMessage}
            backgroundColor={backgroundColor}
            style={{ height }}
            testID="echarts-webview"
          />
        )}
      </View>
    </View>
  );
});

// An owner's re-render with the same settings is no update of the chart: nothing to apply.
export default memo(Echarts);

const styles = StyleSheet.create({
  row: { flexDirection: 'row' },
  box: { flex: 1 },
});
