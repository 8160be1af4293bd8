/*
 * Turns a page's status into the view shown in place of its content: a spinner, a failure picture
 * with a retry button, a pressable empty picture, a plain "coming soon" picture, or nothing. One
 * table of labels serves both the picture's accessibility label and the announcement made when the
 * label changes. A press only hands the status back through `onIndicatorPress`; the component
 * keeps no state, so the view changes when the caller passes another status.
 */
import React, { useEffect } from 'react';
import { Image, Text, View } from 'react-native';

import { announce } from '../../platform';
import { scaleSize, scaledStyles } from '../../utils/ScreenUtil';
import DebounceTouchable from '../DebounceTouchable';
import LoadingView from '../LoadingView';
import { fullWidthPictureSize } from '../pictureSize';
import { forwardPicture, listEmptyPicture, noNetPicture, serverErrorPicture } from '../pictures';
import {
  PageIndicatorStatus,
  type IndicatorPressHandler,
  type PageStatus,
} from './PageIndicatorStatus';
import { fillCentered } from '../fillCentered';

export interface PageContainerProps {
  /**
   * Plain strings are accepted too; one that matches no case draws nothing.
   */
  status?: PageStatus | string;
  onIndicatorPress?: IndicatorPressHandler;
}

/** What each status picture shows, read out in its place and announced when it appears. */
export const statusPictureLabels: Partial<Record<string, string>> = {
  [PageIndicatorStatus.NETWORK_ERROR]: '网络不可用',
  [PageIndicatorStatus.BUSINESS_ERROR]: '加载失败',
  [PageIndicatorStatus.NO_DATA]: '暂无数据',
};

/** The full-area view that stands in for a page's content while it is not ready. */
export default function PageContainer({ status, onIndicatorPress }: PageContainerProps) {
  // Binds the status while drawing and returns the press handler; with no `onIndicatorPress` the
  // press does nothing.
  const press = (value: PageStatus) => () => onIndicatorPress?.(value);
  const label = status ? statusPictureLabels[status] : undefined;
  // Depends on the label, not on each draw, so redrawing the same failure is silent. A retry that
  // goes network_error, loading, network_error announces twice, because loading has no label and
  // resets it in between.
  useEffect(() => {
    if (label) announce(label);
  }, [label]);

  switch (status) {
    case PageIndicatorStatus.LOADING:
      return <LoadingView testID="page-status-loading" />;
    case PageIndicatorStatus.NETWORK_ERROR:
    // Both failures share one layout and differ in picture, label and test ID; the press reports
    // which of the two it was.
    case PageIndicatorStatus.BUSINESS_ERROR: {
      const picture =
        status === PageIndicatorStatus.NETWORK_ERROR ? noNetPicture : serverErrorPicture;
      return (
        <View style={fillCentered} testID={`page-status-${status}`} accessibilityRole="alert">
          <Image
            source={picture.source}
            style={fullWidthPictureSize(picture.source, picture.aspect)}
            accessibilityRole="image"
            accessibilityLabel={label}
          />
          <DebounceTouchable
            style={styles.retryButton}
            onPress={press(status)}
            accessibilityRole="button"
          >
            <Text style={styles.retryText}>点击刷新</Text>
          </DebounceTouchable>
        </View>
      );
    }
    // Here the whole picture is the button, so the label sits on the touchable and not on the
    // image. An `activeOpacity` of 1 keeps the picture from dimming when pressed.
    case PageIndicatorStatus.NO_DATA:
      return (
        <View style={fillCentered} testID="page-status-no_data" accessibilityRole="alert">
          <DebounceTouchable
            activeOpacity={1}
            onPress={press(PageIndicatorStatus.NO_DATA)}
            testID="page-status-no_data-picture"
            accessibilityRole="button"
            accessibilityLabel={label}
          >
            <Image
              source={listEmptyPicture.source}
              style={fullWidthPictureSize(listEmptyPicture.source, listEmptyPicture.aspect)}
            />
          </DebounceTouchable>
        </View>
      );
    // Nothing to press here. The inner view wraps the picture, so the text's `bottom: '18%'` is
    // measured from the picture's height and not from the full area.
    case PageIndicatorStatus.FORWARD:
      return (
        <View style={fillCentered} testID="page-status-forward">
          <View>
            <Image
              source={forwardPicture.source}
              style={fullWidthPictureSize(forwardPicture.source, forwardPicture.aspect)}
            />
            <Text style={styles.forwardText}>敬请期待</Text>
          </View>
        </View>
      );
    // Covers success, a status not given and unknown strings.
    default:
      return null;
  }
}

/**
 * The retry button's radius of 36 is half its minimum height of 72, so its ends are round at that
 * height; `minHeight` lets it grow with larger text.
 */
const styles = scaledStyles(() => ({
  retryButton: {
    marginTop: scaleSize(40),
    width: scaleSize(240),
    minHeight: scaleSize(72),
    borderRadius: scaleSize(36),
    borderWidth: 1,
    borderColor: '#007AC8',
    alignItems: 'center',
    justifyContent: 'center',
  },
  retryText: { color: '#007AC8', fontSize: scaleSize(28) },
  forwardText: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: '18%',
    textAlign: 'center',
    color: '#707070',
    fontSize: scaleSize(30),
  },
}));
