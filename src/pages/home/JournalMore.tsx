/*
 * Draws a two-column browser: the years beside a wrapping grid of covers for the chosen one.
 * useJournalMore supplies the groups and the offline time handed to the page frame. The state kept
 * here is the index of the chosen group, which both columns read. Pressing a year changes that
 * index and so swaps the grid, while pressing a cover pushes the Directory screen for its issue.
 */
import React, { useState } from 'react';
import { ScrollView, Text, View } from 'react-native';

import { fileUrl } from '../../api/files';
import type { IssueTreeNode } from '../../api/types';
import DebounceTouchable from '../../components/DebounceTouchable';
import PageFrame from '../../components/PageFrame';
import { RemoteImage } from '../../platform';
import { useAppNavigation } from '../../utils/useAppNavigation';
import { deviceWidth, scaleSize, scaledStyles } from '../../utils/ScreenUtil';
import { useJournalMore } from './useJournalMore';

const BLUE = '#007AC8';
// Two covers to a row in whatever the year column leaves.

/** Every issue of the city, by year: the years on the left, the chosen year's covers on the right. */
export default function JournalMore() {
  const navigation = useAppNavigation<'JournalMore'>();
  const { groups, offlineKeptAt } = useJournalMore();
  // An index into groups, not a year. While groups is empty, groups[0] is undefined and the grid
  // falls back to an empty list instead of throwing.
  const [selected, setSelected] = useState(0);

  // A label that is not a string is passed on as an empty name. isLasted is left out, and
  // Directory.test.tsx shows that the sections are then asked for at the address that needs a
  // login.
  const openIssue = (issue: IssueTreeNode) =>
    navigation.push('Directory', {
      periodicalId: issue.value,
      periodicalName: typeof issue.label === 'string' ? issue.label : '',
    });

  return (
    <PageFrame title="选择期刊" leftText="取消" offlineKeptAt={offlineKeptAt}>
      <View style={styles.columns}>
        <ScrollView style={styles.years} testID="journal-years">
          {groups.map((group, index) => (
            <DebounceTouchable
              key={`${group.label}#${index}`}
              style={[styles.yearRow, index === selected && styles.yearRowSelected]}
              onPress={() => setSelected(index)}
              testID={index === selected ? 'journal-year-selected' : undefined}
            >
              <Text style={[styles.yearText, index === selected && styles.yearTextSelected]}>
                {group.label}
              </Text>
            </DebounceTouchable>
          ))}
        </ScrollView>
        <ScrollView
          style={styles.issues}
          contentContainerStyle={styles.issuesWrap}
          testID="journal-issues"
        >
          {(groups[selected]?.issues ?? []).map((issue, index) => (
            <DebounceTouchable
              key={`${String(issue.value)}#${index}`}
              style={styles.issue}
              onPress={() => openIssue(issue)}
            >
              <View style={styles.cover}>
                <RemoteImage uri={fileUrl(issue.icon)} style={styles.cover} />
              </View>
              <Text style={styles.issueLabel} numberOfLines={2}>
                {issue.label}
              </Text>
            </DebounceTouchable>
          ))}
        </ScrollView>
      </View>
    </PageFrame>
  );
}

const styles = scaledStyles(() => {
  // The years list also needs flexGrow 0, because a ScrollView grows by default and would claim
  // more of the row than this width.
  const YEAR_COLUMN_WIDTH = scaleSize(210);
  const WRAP_PADDING = scaleSize(16);
  // Rounded down so that two issues never add up to more than the row, which would push the second
  // onto the next line. If the window is 376 wide and scaleSize halves its input, 376 - 105 - 16
  // leaves 255 and each issue gets 127.
  const ISSUE_WIDTH = Math.floor((deviceWidth() - YEAR_COLUMN_WIDTH - 2 * WRAP_PADDING) / 2);
  return {
    columns: { flex: 1, flexDirection: 'row' },
    years: { width: YEAR_COLUMN_WIDTH, flexGrow: 0, backgroundColor: '#F4F5F7' },
    yearRow: { height: scaleSize(100), alignItems: 'center', justifyContent: 'center' },
    yearRowSelected: { backgroundColor: '#FFFFFF' },
    yearText: { fontSize: scaleSize(28), color: '#666666' },
    yearTextSelected: { fontSize: scaleSize(32), fontWeight: 'bold', color: BLUE },
    issues: { flex: 1 },
    issuesWrap: {
      flexDirection: 'row',
      flexWrap: 'wrap',
      paddingHorizontal: WRAP_PADDING,
      paddingTop: scaleSize(24),
    },
    issue: { width: ISSUE_WIDTH, alignItems: 'center', marginBottom: scaleSize(30) },
    cover: {
      width: scaleSize(184),
      height: scaleSize(260),
      borderRadius: scaleSize(8),
      overflow: 'hidden',
      backgroundColor: '#EEEEEE',
    },
    issueLabel: {
      width: scaleSize(200),
      marginTop: scaleSize(12),
      textAlign: 'center',
      fontSize: scaleSize(26),
      fontWeight: 'bold',
      color: '#333333',
    },
  };
});
