import { NavigationContext } from '@react-navigation/native';
import React, { useContext, useState } from 'react';
import {
  Image,
  Text,
  View,
  type ImageSourcePropType,
  type ImageStyle,
  type LayoutChangeEvent,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { statusBarHeight } from '../utils/CommonStyle';
import * as NavigationService from '../utils/NavigationService';
import { goBack as goBackOn } from '../utils/NavigationUtil';
import { hdLine, scaleSize, scaledStyles } from '../utils/ScreenUtil';
import DebounceTouchable from './DebounceTouchable';
import { goBackPicture } from './pictures';

export type RightShowType = 'text' | 'image' | 'button';

export interface TitleBarProps {
  title?: string;
  textStyle?: StyleProp<TextStyle>;
  isLeftShow?: boolean;
  leftText?: string;
  onLeftClick?: () => void;
  isRightShow?: boolean;
  rightShowType?: RightShowType | string;
  rightText?: string;
  rightTextStyle?: StyleProp<TextStyle>;
  rightImage?: ImageSourcePropType;
  rightImageStyle?: StyleProp<ImageStyle>;
  /** What a picture-only right control does, read out by screen readers (e.g. "搜索"). */
  rightLabel?: string;
  rightButtonStyle?: StyleProp<ViewStyle>;
  rightButtonTextStyle?: StyleProp<TextStyle>;
  rightDisabled?: boolean;
  onRightClick?: (rightText?: string) => void;
  /**
   * Controls at the right of the bar, side by side (a screen's actions: follow, share...),
   * in place of the single right control above.
   */
  rightActions?: React.ReactNode;
  noLine?: boolean;
  style?: StyleProp<ViewStyle>;
}

const TITLE_MAX_CHARS = 12;

/** The title as shown: more than 12 characters become the first 12 followed by "...". */
export function cutTitle(title: string | undefined): string {
  if (!title) return '';
  const chars = Array.from(title);
  return chars.length > TITLE_MAX_CHARS ? `${chars.slice(0, TITLE_MAX_CHARS).join('')}...` : title;
}

/** The status-bar spacer, the bar with its left, title and right parts, and the hairline. */
export default function TitleBar(props: TitleBarProps) {
  const { title, textStyle, noLine, style } = props;
  // The two sides take equal shares of the room the title leaves, never less than their
  // controls: the title is centred over the whole bar while it fits between the wider side
  // and its mirror. With large text the controls grow; the title then sits between them and
  // ends in an ellipsis where it is still too long, instead of running under them.
  const [sides, setSides] = useState({ left: 0, right: 0 });
  const measure = (side: 'left' | 'right') => (event: LayoutChangeEvent) => {
    const width = Math.ceil(event.nativeEvent.layout.width);
    setSides((was) => (was[side] === width ? was : { ...was, [side]: width }));
  };
  return (
    <View>
      <View style={[styles.statusBar, style]} testID="title-bar-spacer" />
      <View style={[styles.bar, style]} testID="title-bar">
        <View style={[styles.side, { minWidth: sides.left }]}>
          <View onLayout={measure('left')}>
            <LeftControl {...props} />
          </View>
        </View>
        <Text style={[styles.title, textStyle]} numberOfLines={1} accessibilityRole="header">
          {cutTitle(title)}
        </Text>
        <View style={[styles.side, styles.sideRight, { minWidth: sides.right }]}>
          <View onLayout={measure('right')}>
            {props.rightActions ? (
              <View style={styles.rightActions} testID="title-bar-actions">
                {props.rightActions}
              </View>
            ) : (
              <RightControl {...props} />
            )}
          </View>
        </View>
      </View>
      {noLine ? null : <View style={styles.line} testID="title-bar-line" />}
    </View>
  );
}

function LeftControl({ isLeftShow = true, leftText, onLeftClick }: TitleBarProps) {
  // Outside a navigator (a bare component test) there is no screen navigation; the shared
  // navigation service is the fallback, and it does nothing until the app registers its container.
  const navigation = useContext(NavigationContext);
  if (!isLeftShow) return <View style={styles.placeholder} testID="title-bar-left-placeholder" />;

  const goBack = () => {
    if (onLeftClick) onLeftClick();
    else if (navigation) goBackOn(navigation);
    else NavigationService.goBack();
  };

  return (
    <DebounceTouchable
      onPress={goBack}
      style={styles.leftControl}
      testID="title-bar-left"
      accessibilityRole="button"
      accessibilityLabel={leftText ? undefined : '返回'}
    >
      {leftText ? (
        <Text style={styles.leftText}>{leftText}</Text>
      ) : (
        <Image source={goBackPicture.source} style={styles.backArrow} />
      )}
    </DebounceTouchable>
  );
}

// Right controls always get an explicit `disabled`, so they are never held back by the press guard.
function RightControl({
  isRightShow = false,
  rightShowType,
  rightText,
  rightTextStyle,
  rightImage,
  rightImageStyle,
  rightLabel,
  rightButtonStyle,
  rightButtonTextStyle,
  rightDisabled,
  onRightClick,
}: TitleBarProps) {
  if (!isRightShow) return <View style={styles.placeholder} testID="title-bar-right-placeholder" />;
  switch (rightShowType) {
    case 'text':
      return (
        <DebounceTouchable
          disabled={false}
          style={styles.rightControl}
          onPress={() => onRightClick?.(rightText)}
          testID="title-bar-right"
          accessibilityRole="button"
        >
          <Text style={[styles.rightText, rightTextStyle]}>{rightText}</Text>
        </DebounceTouchable>
      );
    case 'image':
      return (
        <DebounceTouchable
          disabled={false}
          style={styles.rightControl}
          onPress={() => onRightClick?.()}
          testID="title-bar-right"
          accessibilityRole="button"
          accessibilityLabel={rightLabel}
        >
          {rightImage ? (
            <Image source={rightImage} style={[styles.rightImage, rightImageStyle]} />
          ) : null}
        </DebounceTouchable>
      );
    case 'button':
      return (
        <DebounceTouchable
          disabled={!!rightDisabled}
          style={[styles.rightButton, rightButtonStyle]}
          onPress={() => onRightClick?.()}
          testID="title-bar-right"
          accessibilityRole="button"
          accessibilityState={{ disabled: !!rightDisabled }}
        >
          <Text style={[styles.rightButtonText, rightButtonTextStyle]}>{rightText}</Text>
        </DebounceTouchable>
      );
    default:
      return <View style={styles.placeholder} testID="title-bar-right-placeholder" />;
  }
}

const LINE_COLOUR = '#EEEEEE';

const styles = scaledStyles(() => ({
  statusBar: { height: statusBarHeight, backgroundColor: '#FFFFFF' },
  // At least the design's height; large text makes it taller instead of cutting the title.
  bar: {
    minHeight: scaleSize(100),
    backgroundColor: '#FFFFFF',
    borderBottomWidth: hdLine,
    borderBottomColor: LINE_COLOUR,
    flexDirection: 'row',
    alignItems: 'center',
  },
  // Between the two sides, which are as wide as each other while the title leaves room.
  title: {
    flexShrink: 1,
    textAlign: 'center',
    fontSize: scaleSize(34),
    fontWeight: 'bold',
    color: '#333333',
  },
  side: { flexGrow: 1, flexBasis: 0, flexDirection: 'row', alignItems: 'center' },
  sideRight: { justifyContent: 'flex-end' },
  line: { height: scaleSize(1), backgroundColor: LINE_COLOUR },
  placeholder: { width: 30, height: 18 },
  leftControl: { padding: scaleSize(20) },
  backArrow: { width: scaleSize(52), height: scaleSize(52) },
  leftText: { fontSize: scaleSize(30), color: '#333333', paddingHorizontal: scaleSize(10) },
  rightActions: { flexDirection: 'row', alignItems: 'center', paddingRight: scaleSize(10) },
  rightControl: { paddingHorizontal: scaleSize(30), paddingVertical: scaleSize(20) },
  rightText: { fontSize: scaleSize(30), color: '#007AC8' },
  rightImage: { width: 30, height: 18 },
  rightButton: {
    marginRight: scaleSize(30),
    paddingHorizontal: scaleSize(24),
    minHeight: scaleSize(56),
    borderRadius: scaleSize(28),
    backgroundColor: '#007AC8',
    alignItems: 'center',
    justifyContent: 'center',
  },
  rightButtonText: { fontSize: scaleSize(26), color: '#FFFFFF' },
}));
