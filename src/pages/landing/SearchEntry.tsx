/*
 * Draws a fake search box with a button beside it, both inside one touchable. Nothing can be typed
 * here; a press is passed to the parent through `onPress`.
 */
import React from 'react';
import { Image, Text, View } from 'react-native';

import DebounceTouchable from '../../components/DebounceTouchable';
import { scaleSize, scaledStyles } from '../../utils/ScreenUtil';

/** The search entry of the landing page: looks like a search box, opens the search page. */
export default function SearchEntry({ onPress }: { onPress(): void }) {
  // The placeholder is plain text and the button has no handler of its own, so a press on either
  // part bubbles to the same `onPress`. Splitting the row into two touchables would need the
  // handler on both.
  return (
    <DebounceTouchable style={styles.row} onPress={onPress} testID="landing-search-entry">
      <View style={styles.box}>
        <Image source={require('../../assets/images/icon_search.png')} style={styles.icon} />
        <Text style={styles.placeholder} numberOfLines={1}>
          请输入材料名称/规格型号
        </Text>
      </View>
      <View style={styles.button}>
        <Text style={styles.buttonText}>搜索</Text>
      </View>
    </DebounceTouchable>
  );
}

/**
 * Box and button are made to look like one control: the box has no right border, the button is
 * filled with the border colour, and each rounds just its outer corners.
 */
const styles = scaledStyles(() => {
  // Set on the row alone. Box and button have no height and are stretched to it by the default
  // cross-axis alignment.
  const HEIGHT = scaleSize(80);
  return {
    row: { flexDirection: 'row', marginHorizontal: scaleSize(48), height: HEIGHT },
    box: {
      flex: 1,
      flexDirection: 'row',
      alignItems: 'center',
      borderWidth: 1,
      borderRightWidth: 0,
      borderColor: '#007AC8',
      borderTopLeftRadius: scaleSize(8),
      borderBottomLeftRadius: scaleSize(8),
      paddingHorizontal: scaleSize(20),
      backgroundColor: '#FFFFFF',
    },
    icon: { width: scaleSize(32), height: scaleSize(32), marginRight: scaleSize(12) },
    placeholder: { flex: 1, fontSize: scaleSize(26), color: '#707070' },
    button: {
      width: scaleSize(140),
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: '#007AC8',
      borderTopRightRadius: scaleSize(8),
      borderBottomRightRadius: scaleSize(8),
    },
    buttonText: { fontSize: scaleSize(30), color: '#FFFFFF' },
  };
});
