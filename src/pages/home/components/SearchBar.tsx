import React from 'react';
import { Text, TextInput, View } from 'react-native';

import DebounceTouchable from '../../../components/DebounceTouchable';
import { useKeywordLimit } from '../../../components/keywordLimit';
import { fieldBox } from '../../../components/fieldBox';
import { scaleSize, scaledStyles } from '../../../utils/ScreenUtil';

export interface SearchBarProps {
  value: string;
  /** Every change, with leading and trailing blanks already removed. */
  onChangeText(text: string): void;
  onSearch(): void;
  onClear(): void;
  /** Drawn before the field (the area filter's pill). */
  left?: React.ReactNode;
}

/**
 * The white search bar of the journal's lists: a field with the search key, and a clear icon while
 * the field holds text.
 */
export default function SearchBar({
  value,
  onChangeText,
  onSearch,
  onClear,
  left,
}: SearchBarProps) {
  const changeText = useKeywordLimit(onChangeText);
  return (
    <View style={styles.bar}>
      {left}
      <View style={styles.field} {...fieldBox}>
        <TextInput
          style={[styles.input, value === '' && styles.inputAlone]}
          value={value}
          onChangeText={(text) => changeText(text.trim())}
          onSubmitEditing={onSearch}
          placeholder="请输入材料名称或规格型号"
          placeholderTextColor="#BBBBBB"
          returnKeyType="search"
          numberOfLines={1}
          testID="search-input"
        />
        {value === '' ? null : (
          <DebounceTouchable
            onPress={onClear}
            style={styles.clear}
            accessibilityRole="button"
            accessibilityLabel="清除"
            testID="search-clear"
          >
            <View style={styles.clearCircle}>
              <Text style={styles.clearCross}>✕</Text>
            </View>
          </DebounceTouchable>
        )}
      </View>
    </View>
  );
}

const styles = scaledStyles(() => ({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: scaleSize(30),
    paddingVertical: scaleSize(16),
    backgroundColor: '#FFFFFF',
  },
  field: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    height: scaleSize(68),
    borderRadius: scaleSize(34),
    paddingLeft: scaleSize(28),
    backgroundColor: '#F5F5F5',
  },
  input: { flex: 1, fontSize: scaleSize(26), color: '#333333', paddingVertical: 0 },
  // Without the clear icon the text keeps clear of the rounded end.
  inputAlone: { paddingRight: scaleSize(28) },
  clear: { paddingHorizontal: scaleSize(20), height: '100%', justifyContent: 'center' },
  clearCircle: {
    width: scaleSize(32),
    height: scaleSize(32),
    borderRadius: scaleSize(16),
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#C8C8C8',
  },
  clearCross: { fontSize: scaleSize(18), lineHeight: scaleSize(22), color: '#FFFFFF' },
}));
