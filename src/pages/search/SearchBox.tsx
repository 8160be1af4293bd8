/*
 * Draws the search row as a controlled input: the text lives with the parent, which passes it in
 * as `keyword` and receives changes through `onChangeText`. Typed text passes the keyword limit on
 * its way to the parent, while the search key, the clear icon and "取消" only report that they were
 * used.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import React from 'react';
import { Text, TextInput, TouchableOpacity, View } from 'react-native';

import DebounceTouchable from '../../components/DebounceTouchable';
import { fieldBox } from '../../components/fieldBox';
import { useKeywordLimit } from '../../components/keywordLimit';
import { scaleSize, scaledStyles } from '../../utils/ScreenUtil';

/**
 * What the box shows is `keyword`, so a parent that stores a trimmed text also changes what the
 * user sees. `onSearch` carries no text: the parent searches for the keyword it holds. An empty
 * `keyword` also removes the clear icon.
 */
export interface SearchBoxProps {
  keyword: string;
  onChangeText(text: string): void;
  onSearch(): void;
  onClear(): void;
  onCancel(): void;
  placeholder?: string;
}

/** The search row: the text box with its clear icon, and "取消". */
export default function SearchBox({
  keyword,
  onChangeText,
  onSearch,
  onClear,
  onCancel,
  placeholder = '请输入材料名称/规格型号，如HRB…',
}: SearchBoxProps) {
  // The parent receives text through this wrapper only; connecting `onChangeText` directly to the
  // input would let overlong keywords past the limit.
  const changeText = useKeywordLimit(onChangeText);
  return (
    <View style={styles.row}>
      <View style={styles.box} {...fieldBox}>
        <TextInput
          style={styles.input}
          value={keyword}
          onChangeText={changeText}
          onSubmitEditing={onSearch}
          placeholder={placeholder}
          placeholderTextColor="#707070"
          returnKeyType="search"
          enterKeyHint="search"
          autoFocus
          autoCorrect={false}
          autoCapitalize="none"
          underlineColorAndroid="transparent"
          testID="search-input"
        />
        {keyword !== '' ? (
          <TouchableOpacity
            onPress={onClear}
            style={styles.clear}
            accessibilityRole="button"
            accessibilityLabel="清除"
            testID="search-clear"
          >
            <Ionicons name="close-circle" size={scaleSize(36)} color="#CCCCCC" />
          </TouchableOpacity>
        ) : null}
      </View>
      <DebounceTouchable style={styles.cancel} onPress={onCancel}>
        <Text style={styles.cancelText}>取消</Text>
      </DebounceTouchable>
    </View>
  );
}

/**
 * The radius of 34 is half the box height of 68, which makes the ends round; change both together.
 * `clear` and `cancel` take the full height of their parents, 68 and 100, so the touch areas are
 * larger than the icon and the word. The input's `flex: 1` leaves the clear icon its room inside
 * the box.
 */
const styles = scaledStyles(() => ({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: scaleSize(30),
    height: scaleSize(100),
  },
  box: {
    flex: 1,
    height: scaleSize(68),
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: scaleSize(34),
    backgroundColor: '#F5F5F5',
    paddingLeft: scaleSize(30),
  },
  // The rounded box is the field: no browser focus ring around the bare input inside it.
  input: {
    flex: 1,
    height: '100%',
    padding: 0,
    outlineStyle: 'solid',
    outlineWidth: 0,
    outlineColor: 'transparent',
    fontSize: scaleSize(28),
    color: '#333333',
  },
  clear: { paddingHorizontal: scaleSize(20), height: '100%', justifyContent: 'center' },
  cancel: { paddingHorizontal: scaleSize(30), height: '100%', justifyContent: 'center' },
  cancelText: { fontSize: scaleSize(30), color: '#333333' },
}));
