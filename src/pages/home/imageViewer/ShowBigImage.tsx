import { ImageZoom } from '@likashefqet/react-native-image-zoom';
import React, { useCallback, useMemo, useRef, useState } from 'react';
import {
  Image,
  Platform as DevicePlatform,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
// The gesture library's list takes part in its gesture arbitration, so a pinch inside a
// picture does not also page the list.
import {
  FlatList,
  Gesture,
  GestureDetector,
  GestureHandlerRootView,
} from 'react-native-gesture-handler';

import DebounceTouchable from '../../../components/DebounceTouchable';
import { platform, useEscapeKey } from '../../../platform';
import { scaleSize, scaledStyles, useScreenMetrics } from '../../../utils/ScreenUtil';
import { useAppNavigation } from '../../../utils/useAppNavigation';
import { savePicture } from './savePicture';
import { swipeablePage } from './swipeablePictures';

const downIcon = require('../../../res/img/downIcon.png');

/** The addresses that can be shown: texts only, in the order given. */
function pictureList(value: unknown): string[] {
  return Array.isArray(value)
    ? value.filter((url): url is string => typeof url === 'string' && url !== '')
    : [];
}

/** The first position shown: `topNumIndex` when it names a picture, else the first. */
function startIndex(value: unknown, count: number): number {
  const index = Number(value);
  return Number.isInteger(index) && index >= 0 && index < count ? index : 0;
}

/**
 * Pictures full screen on black: pinch to zoom, swipe to the next, a tap closes, the icon
 * saves the picture on show. The gesture root is this screen's own, so the gesture and
 * animation libraries load with it and with nothing else.
 */
export default function ShowBigImage() {
  const navigation = useAppNavigation<'ShowBigImage'>();
  const urls = pictureList(navigation.params.showBigImgurls);
  const first = startIndex(navigation.params.topNumIndex, urls.length);
  const { width, height } = useScreenMetrics();
  const [current, setCurrent] = useState(first);
  const currentRef = useRef(first);

  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      const index = Math.round(event.nativeEvent.contentOffset.x / Math.max(width, 1));
      if (index !== currentRef.current && index >= 0 && index < urls.length) {
        currentRef.current = index;
        setCurrent(index);
      }
    },
    [urls.length, width],
  );

  const close = useCallback(() => navigation.goBack(), [navigation]);
  useEscapeKey(() => {
    close();
    return true;
  }, [close]);
  // A single tap closes the viewer, through this one gesture (the gallery's own single tap is
  // off, or one tap would go back twice); a pinch moves its fingers too far to count as one.
  const tapToClose = useMemo(
    () =>
      Gesture.Tap()
        .withTestId('big-image-tap')
        .maxDistance(24)
        .runOnJS(true)
        .onEnd((_event, success) => {
          if (success) close();
        }),
    [close],
  );

  const save = () => {
    const url = urls[currentRef.current];
    if (!url) return;
    void savePicture(url, {
      os: DevicePlatform.OS,
      dialog: platform.dialog,
      photoAlbum: platform.photoAlbum,
      toast: platform.toast,
    });
  };

  return (
    <GestureHandlerRootView style={styles.screen}>
      <FlatList
        testID="big-image-pager"
        // Pictures hold no control: the pager takes the focus, to page by keyboard.
        focusable
        data={urls}
        extraData={current}
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        keyExtractor={(url, index) => `${index}:${url}`}
        initialScrollIndex={first}
        getItemLayout={(_, index) => ({ length: width, offset: width * index, index })}
        initialNumToRender={1}
        windowSize={1}
        maxToRenderPerBatch={1}
        onScroll={onScroll}
        scrollEventThrottle={16}
        renderItem={({ item, index }) => (
          <GestureDetector gesture={tapToClose} touchAction="pan-x">
            <View style={{ width, height }} {...swipeablePage}>
              <ImageZoom
                uri={item}
                isPinchEnabled
                isSingleTapEnabled={false}
                isDoubleTapEnabled={false}
                style={styles.picture}
                testID={`big-image-${index}`}
                // The picture in view is named by its place; the others are off screen.
                accessibilityLabel={
                  index === current ? `第${index + 1}张，共${urls.length}张` : undefined
                }
              />
            </View>
          </GestureDetector>
        )}
      />
      <View style={styles.footer} pointerEvents="box-none">
        <DebounceTouchable
          onPress={save}
          style={styles.saveButton}
          testID="big-image-save"
          accessibilityRole="button"
          accessibilityLabel="保存图片"
        >
          <Image source={downIcon} style={styles.saveIcon} />
        </DebounceTouchable>
      </View>
    </GestureHandlerRootView>
  );
}

const styles = scaledStyles(() => ({
  screen: { flex: 1, backgroundColor: '#000000' },
  picture: { flex: 1, width: '100%', height: '100%' },
  footer: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: scaleSize(20),
    height: scaleSize(80),
    flexDirection: 'row',
    justifyContent: 'flex-end',
    alignItems: 'center',
    paddingRight: scaleSize(40),
  },
  saveButton: { padding: scaleSize(10) },
  saveIcon: { width: scaleSize(40), height: scaleSize(40) },
}));
