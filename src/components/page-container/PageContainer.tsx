import React from 'react';
import { Image, Text, View } from 'react-native';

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
  status?: PageStatus | string;
  onIndicatorPress?: IndicatorPressHandler;
}

/** The full-area view that stands in for a page's content while it is not ready. */
export default function PageContainer({ status, onIndicatorPress }: PageContainerProps) {
  const press = (value: PageStatus) => () => onIndicatorPress?.(value);

  switch (status) {
    case PageIndicatorStatus.LOADING:
      return <LoadingView testID="page-status-loading" />;
    case PageIndicatorStatus.NETWORK_ERROR:
    case PageIndicatorStatus.BUSINESS_ERROR: {
      const picture =
        status === PageIndicatorStatus.NETWORK_ERROR ? noNetPicture : serverErrorPicture;
      return (
        <View style={fillCentered} testID={`page-status-${status}`}>
          <Image
            source={picture.source}
            style={fullWidthPictureSize(picture.source, picture.aspect)}
          />
          <DebounceTouchable style={styles.retryButton} onPress={press(status)}>
            <Text style={styles.retryText}>点击刷新</Text>
          </DebounceTouchable>
        </View>
      );
    }
    case PageIndicatorStatus.NO_DATA:
      return (
        <View style={fillCentered} testID="page-status-no_data">
          <DebounceTouchable
            activeOpacity={1}
            onPress={press(PageIndicatorStatus.NO_DATA)}
            testID="page-status-no_data-picture"
          >
            <Image
              source={listEmptyPicture.source}
              style={fullWidthPictureSize(listEmptyPicture.source, listEmptyPicture.aspect)}
            />
          </DebounceTouchable>
        </View>
      );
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
    default:
      return null;
  }
}

const styles = scaledStyles(() => ({
  retryButton: {
    marginTop: scaleSize(40),
    width: scaleSize(240),
    height: scaleSize(72),
    borderRadius: scaleSize(36),
    borderWidth: 1,
    borderColor: '#009CFF',
    alignItems: 'center',
    justifyContent: 'center',
  },
  retryText: { color: '#009CFF', fontSize: scaleSize(28) },
  forwardText: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: '18%',
    textAlign: 'center',
    color: '#999999',
    fontSize: scaleSize(30),
  },
}));
