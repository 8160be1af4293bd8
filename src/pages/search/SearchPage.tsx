import React, { useCallback } from 'react';
import { StyleSheet, View } from 'react-native';

import type { SearchHistoryEntry } from '../../api/types';
import LoginBanner from '../../components/LoginBanner';
import PageContainer from '../../components/page-container/PageContainer';
import PageFrame, { showsStatusView } from '../../components/PageFrame';
import { useAppSelector } from '../../state/hooks';
import { useAppNavigation } from '../../utils/useAppNavigation';
import HistoryBlock from './HistoryBlock';
import SearchBox from './SearchBox';
import SuggestionList from './SuggestionList';
import { useSearchPage } from './useSearchPage';

/** What a login brings to this page, said to a visitor. */
export const LOGIN_BRINGS = '登录后可查看搜索历史和联想词';

/**
 * "SearchPage": type a material, pick a suggestion or an earlier search, see its prices.
 * The search row stays whatever the page's status: a status view takes only the part below
 * it, so "取消" is always a way out and a search can always be started.
 */
export default function SearchPage() {
  const navigation = useAppNavigation<'SearchPage'>();
  const page = useSearchPage();
  const loggedIn = useAppSelector((state) => !!state.user.token);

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

  const indicator = { status: page.status };
  return (
    <PageFrame hideTitle>
      <View style={styles.page}>
        <SearchBox
          keyword={page.keyword}
          onChangeText={page.changeText}
          onSearch={() => openList(page.keyword)}
          onClear={page.clearText}
          onCancel={cancel}
        />
        {!loggedIn ? (
          <LoginBanner text={LOGIN_BRINGS} light />
        ) : showsStatusView(indicator) ? (
          <PageContainer status={page.status} onIndicatorPress={page.retry} />
        ) : page.keyword !== '' ? (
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
