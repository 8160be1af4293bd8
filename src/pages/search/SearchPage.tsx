import React, { useCallback } from 'react';
import { StyleSheet, View } from 'react-native';

import type { SearchHistoryEntry } from '../../api/types';
import PageFrame from '../../components/PageFrame';
import { useAppNavigation } from '../../utils/useAppNavigation';
import HistoryBlock from './HistoryBlock';
import SearchBox from './SearchBox';
import SuggestionList from './SuggestionList';
import { useSearchPage } from './useSearchPage';

/** "SearchPage": type a material, pick a suggestion or an earlier search, see its prices. */
export default function SearchPage() {
  const navigation = useAppNavigation<'SearchPage'>();
  const page = useSearchPage();

  const openList = useCallback(
    (keyword: string) => navigation.navigate('Infolist', { keyword }),
    [navigation],
  );
  const openHistory = useCallback(
    (entry: SearchHistoryEntry) => openList(entry.params.trim()),
    [openList],
  );
  const cancel = () => {
    page.leave();
    navigation.navigate('search');
  };

  return (
    <PageFrame hideTitle indicator={{ status: page.status }} onIndicatorPress={page.retry}>
      <View style={styles.page}>
        <SearchBox
          keyword={page.keyword}
          onChangeText={page.changeText}
          onSearch={() => openList(page.keyword)}
          onClear={page.clearText}
          onCancel={cancel}
        />
        {page.keyword !== '' ? (
          <SuggestionList
            suggestions={page.suggestions}
            keyword={page.keyword}
            onChoose={openList}
          />
        ) : (
          <HistoryBlock
            history={page.history}
            onChoose={openHistory}
            onClear={page.askClearHistory}
          />
        )}
      </View>
    </PageFrame>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
});
