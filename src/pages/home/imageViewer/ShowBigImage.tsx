import { ImageZoom } from '@likashefqet/react-native-image-zoom';
import React, { useCallback, useEffect, useMemo, useRef, useState } from 'react';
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
import { platform, useEscapeKey, useKeyboardKey } from '../../../platform';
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

interface PicturePageProps {
  url: string;
  index: number;
  count: number;
  current: boolean;
  width: number;
  height: number;
  onTap(): void;
}

/**
 * One picture of the viewer, zoomed by a pinch. A single tap closes the viewer, through this
 * page's own gesture (the gallery's own single tap is off, or one tap would go back twice); a
 * pinch moves its fingers too far to count as one. Each page has a gesture of its own: the
 * list mounts and drops pages as they scroll by, and a gesture shared between pages would be
 * dropped with the first page that goes while the others still use it.
 */
function PicturePage({ url, index, count, current, width, height, onTap }: PicturePageProps) {
  const tapToClose = useMemo(
    () =>
      Gesture.Tap()
        .withTestId(`big-image-tap-${index}`)
        .maxDistance(24)
        .runOnJS(true)
        .onEnd((_event, success) => {
          if (success) onTap();
        }),
    [index, onTap],
  );
  return (
    <GestureDetector gesture={tapToClose} touchAction="pan-x">
      <View style={{ width, height }} {...swipeablePage}>
        <ImageZoom
          uri={url}
          isPinchEnabled
          isSingleTapEnabled={false}
          isDoubleTapEnabled={false}
          style={styles.picture}
          testID={`big-image-${index}`}
          // The picture in view is named by its place; the others are off screen.
          accessibilityLabel={current ? `第${index + 1}张，共${count}张` : undefined}
        />
      </View>
    </GestureDetector>
  );
}

/**
 * Pictures full screen on black: pinch to zoom, swipe to the next (the arrow keys on the web
 * build), a tap or Escape closes, the icon saves the picture on show. The gesture root is this
 * screen's own, so the gesture and animation libraries load with it and with nothing else.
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
  // The arrow keys show the picture before or after the one in view, and stop at either end.
  const pager = useRef<FlatList<string>>(null);
  const step = (by: -1 | 1): boolean => {
    const next = currentRef.current + by;
    if (next < 0 || next >= urls.length) return true;
    pager.current?.scrollToOffset({ offset: next * width, animated: false });
    return true;
  };
  useKeyboardKey('ArrowLeft', () => step(-1), []);
  useKeyboardKey('ArrowRight', () => step(1), []);
  // When the window changes width the pages do too: the picture in view stays in view.
  const laidOutWidth = useRef(width);
  useEffect(() => {
    if (laidOutWidth.current === width) return;
    laidOutWidth.current = width;
    pager.current?.scrollToOffset({ offset: currentRef.current * width, animated: false });
  }, [width]);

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
        ref={pager}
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
          <PicturePage
            url={item}
            index={index}
            count={urls.length}
            current={index === current}
            width={width}
            height={height}
            onTap={close}
          />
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
