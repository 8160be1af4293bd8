import React from 'react';
import { Text, TouchableOpacity, View } from 'react-native';

import BackButton from '../../../components/BackButton';
import HeaderBar from '../../../components/HeaderBar';
import { scaleSize, scaledStyles } from '../../../utils/ScreenUtil';

export interface InfolistHeaderProps {
  keyword: string;
  onBack(): void;
  /** The screen's actions at the right of the box (export, compare, follow...). */
  actions?: React.ReactNode;
  /** The box cannot be edited here: touching it goes back to the search page. */
  onSearch(): void;
}

/** Back button and the keyword in a search box that leads back to the search page. */
export default function InfolistHeader({ keyword, onBack, onSearch, actions }: InfolistHeaderProps) {
  return (
    <HeaderBar style={styles.header}>
      <BackButton onBackPress={onBack} />
      <TouchableOpacity
        style={styles.box}
        onPress={onSearch}
        accessibilityRole="search"
        testID="infolist-search-box"
      >
        <Text style={keyword ? styles.keyword : styles.placeholder} numberOfLines={1}>
          {keyword || '请输入材料名称/规格型号，如Hbr…'}
        </Text>
      </TouchableOpacity>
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
    justifyContent: 'center',
    borderRadius: scaleSize(34),
    backgroundColor: '#F5F5F5',
  },
  keyword: { fontSize: scaleSize(28), color: '#333333' },
  placeholder: { fontSize: scaleSize(28), color: '#707070' },
}));
