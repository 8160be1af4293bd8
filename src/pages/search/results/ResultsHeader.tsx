import React, { useState } from 'react';
import { TextInput, View } from 'react-native';

import BackButton from '../../../components/BackButton';
import HeaderBar from '../../../components/HeaderBar';
import { useKeywordLimit } from '../../../components/keywordLimit';
import { fieldBox } from '../../../components/fieldBox';
import { scaleSize, scaledStyles } from '../../../utils/ScreenUtil';

export interface ResultsHeaderProps {
  keyword: string;
  onBack(): void;
  /** The screen's actions at the right of the box (export, compare, follow...). */
  actions?: React.ReactNode;
  /** The search key with the text now in the box, trimmed. */
  onSearch(text: string): void;
}

/**
 * Back button and a search box holding the keyword; the search key searches again. The box
 * starts from `keyword`: give the header the keyword as its key to start it afresh.
 */
export default function ResultsHeader({ keyword, onBack, onSearch, actions }: ResultsHeaderProps) {
  const [text, setText] = useState(keyword);
  const changeText = useKeywordLimit(setText);
  return (
    <HeaderBar style={styles.header}>
      <BackButton onBackPress={onBack} />
      <TextInput
        {...fieldBox}
        style={styles.box}
        value={text}
        onChangeText={changeText}
        onSubmitEditing={() => onSearch(text.trim())}
        placeholder="请输入材料名称/规格型号，如Hbr…"
        placeholderTextColor="#707070"
        returnKeyType="search"
        enterKeyHint="search"
        autoCorrect={false}
        autoCapitalize="none"
        underlineColorAndroid="transparent"
        testID="results-search-input"
      />
      {actions ? <View style={styles.actions}>{actions}</View> : null}
    </HeaderBar>
  );
}

const styles = scaledStyles(() => ({
  header: { justifyContent: 'flex-start', backgroundColor: '#FFFFFF' },
  actions: { flexDirection: 'row', alignItems: 'center', marginRight: scaleSize(14) },
  box: {
    flex: 1,
    height: scaleSize(68),
    marginRight: scaleSize(30),
    paddingHorizontal: scaleSize(30),
    paddingVertical: 0,
    borderRadius: scaleSize(34),
    backgroundColor: '#F5F5F5',
    fontSize: scaleSize(28),
    color: '#333333',
  },
}));
