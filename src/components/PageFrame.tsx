import React from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { statusBarHeight } from '../utils/CommonStyle';
import { OfflineBar } from './offline/OfflineBar';
import PageContainer from './page-container/PageContainer';
import {
  PageIndicatorStatus,
  type IndicatorPressHandler,
  type PageIndicator,
} from './page-container/PageIndicatorStatus';
import TitleBar, { type TitleBarProps } from './TitleBar';
import { useTokenPersistence } from './useTokenPersistence';

export interface PageFrameProps extends TitleBarProps {
  indicator?: PageIndicator | null;
  onIndicatorPress?: IndicatorPressHandler;
  /** No title bar: a white spacer as high as the status bar instead; the screen draws its own header. */
  hideTitle?: boolean;
  statusBarStyle?: StyleProp<ViewStyle>;
  /** The content shown was kept on the device from this time and the network is gone: the offline bar shows. */
  offlineKeptAt?: number | null;
  children?: React.ReactNode;
}

/** Whether the frame shows a status view instead of the screen's content. */
export function showsStatusView(indicator: PageIndicator | null | undefined): boolean {
  return !!indicator?.status && indicator.status !== PageIndicatorStatus.SUCCESS;
}

/**
 * The frame of a screen: its title bar (or status-bar spacer), then the content or the page
 * status view; under the title the offline bar while kept content shows without a network.
 * Every mounted frame also saves the login token when it changes.
 */
export default function PageFrame(props: PageFrameProps) {
  const { indicator, onIndicatorPress, hideTitle, statusBarStyle, style, offlineKeptAt, children } =
    props;
  useTokenPersistence();

  return (
    <View style={[styles.frame, style]}>
      {hideTitle ? (
        <View style={[styles.statusBar, statusBarStyle]} testID="page-frame-status-bar" />
      ) : (
        <TitleBar {...props} />
      )}
      {offlineKeptAt != null && !showsStatusView(indicator) ? (
        <OfflineBar fetchedAt={offlineKeptAt} />
      ) : null}
      {showsStatusView(indicator) ? (
        <PageContainer status={indicator?.status} onIndicatorPress={onIndicatorPress} />
      ) : (
        <View style={styles.body}>{children}</View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1, flexDirection: 'column', backgroundColor: '#FFFFFF' },
  body: { flex: 1 },
  statusBar: { height: statusBarHeight, backgroundColor: '#FFFFFF' },
});
