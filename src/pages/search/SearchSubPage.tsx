/*
 * Puts a search header above the account's search history and turns typed text or a tapped entry
 * into a results search. The hook owns the text, the history and the load status, and both ways of
 * searching meet in one callback, which stores the keyword and then navigates.
 */
import React, { useCallback } from 'react';
import { StyleSheet, View } from 'react-native';

import type { SearchHistoryEntry } from '../../api/types';
import PageContainer from '../../components/page-container/PageContainer';
import HeaderBar from '../../components/HeaderBar';
import { setKeyword } from '../../state/actions/info';
import { useAppDispatch } from '../../state/hooks';
import { useAppNavigation } from '../../utils/useAppNavigation';
import HistoryBlock from './HistoryBlock';
import SearchBox from './SearchBox';
import { useSearchSubPage } from './useSearchSubPage';

/** "SearchSubPage": type a material or pick an earlier search, then see the search results. */
export default function SearchSubPage() {
  const navigation = useAppNavigation<'SearchSubPage'>();
  const dispatch = useAppDispatch();
  const page = useSearchSubPage();

  const openResults = useCallback(
    (keyword: string) => {
      // The results page gets no route parameters and reads its keyword from the store, so the
      // keyword is written first; in the other order that page could open on the previous one.
      dispatch(setKeyword(keyword));
      navigation.navigate('SearchResultPage');
    },
    [dispatch, navigation],
  );
  // An entry is stored as it was typed, so ' 水泥 ' is trimmed to '水泥' before it becomes the
  // keyword.
  const openHistory = useCallback(
    (entry: SearchHistoryEntry) => openResults(entry.params.trim()),
    [openResults],
  );

  // Only 'success' shows the history; every other status, loading included, takes the same place
  // below the header.
  return (
    <View style={styles.page} testID="search-sub-page">
      <HeaderBar style={styles.header}>
        <View style={styles.search}>
          <SearchBox
            keyword={page.text}
            placeholder="请输入材料名称/规格型号，如Hbr…"
            onChangeText={page.changeText}
            onSearch={() => openResults(page.text)}
            onClear={page.clearText}
            onCancel={() => navigation.goBack()}
          />
        </View>
      </HeaderBar>
      {page.status === 'success' ? (
        <HistoryBlock
          history={page.history}
          onChoose={openHistory}
          onClear={page.askClearHistory}
        />
      ) : (
        // The header stays above a failed history, so the user can still search or leave.
        <PageContainer status={page.status} onIndicatorPress={page.retry} />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  header: { justifyContent: 'flex-start', backgroundColor: '#FFFFFF' },
  search: { flex: 1 },
});
