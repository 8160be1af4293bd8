/*
 * Shows the journal tab from what `useJournalHome` supplies: the latest issue goes into the list's
 * header and the other issues into a grid of three columns under it. Both lead to the `Directory`
 * screen, told apart by `isLasted`. A pull on the list calls `refresh`, while the page's status
 * indicator and the login return both go through `load`. The top picture is fixed behind
 * everything, and the styles decide where it may show through.
 */
import React from 'react';
import { FlatList, Image, Text, View } from 'react-native';

import { fileUrl } from '../../api/files';
import type { IssueSummary, LatestIssue } from '../../api/types';
import DebounceTouchable from '../../components/DebounceTouchable';
import EmptyView from '../../components/EmptyView';
import LoginBanner from '../../components/LoginBanner';
import PageFrame from '../../components/PageFrame';
import { RefreshControl } from '../../components/refresh/RefreshControl';
import { RemoteImage } from '../../platform';
import { useLoginRefresh } from '../../state/loginRefresh';
import { useAppNavigation } from '../../utils/useAppNavigation';
import { deviceWidth, scaleSize, scaledStyles } from '../../utils/ScreenUtil';
import { coverSizeFor } from './coverSize';
import { textOf } from './directory/directoryRecords';
import { journalPictures } from './journalPictures';
import { useJournalHome } from './useJournalHome';

/**
 * Given to the refresh control twice, as `colors` and as `tintColor`, which are the Android and
 * iOS settings of React Native's own control.
 */
const BLUE = '#007AC8';

/** The journal tab: the latest issue large, every issue of the city as a grid of covers. */
export default function JournalHome() {
  const { latest, issues, refreshing, status, offlineKeptAt, load, refresh } = useJournalHome();
  const navigation = useAppNavigation();
  // Handed to the login banner with the path 'home', so that the tab's whole load can run again
  // after a login.
  const loginRefresh = useLoginRefresh(load);

  const openLatest = () => {
    // `latest` may be partial, so a press on the cover before an id is there does nothing, instead
    // of opening a directory without an issue. Only undefined and null are stopped; an id of 0
    // would pass.
    if (latest.id === undefined || latest.id === null) return;
    navigation.push('Directory', {
      periodicalId: latest.id,
      periodicalName: textOf(latest.name),
      isLasted: true,
    });
  };

  // `isLasted` is false for every grid item, even when the pressed issue is also the latest one.
  // The same issue therefore opens through the anonymous directory from the header and through the
  // one that needs a login from here.
  const openIssue = (issue: IssueSummary) =>
    navigation.push('Directory', {
      periodicalId: issue.id,
      periodicalName: textOf(issue.name),
      isLasted: false,
    });

  // The order of the children matters: the absolutely placed picture comes first, so the page
  // frame is painted over it, and the frame's transparent background lets it through. The header
  // is part of the list, so it scrolls with the covers and stays when there are no issues. An
  // issue without an id gets its position as key, such as `#4`, which keeps the keys of several
  // such issues apart.
  return (
    <View style={styles.screen}>
      <Image
        source={journalPictures.homeTop}
        style={styles.topPicture}
        testID="journal-top-picture"
      />
      <PageFrame
        title="Qelmar工程造价管理"
        isLeftShow={false}
        // The journal's material search: prices of every issue, by region and issue.
        isRightShow
        rightShowType="image"
        rightImage={require('../../assets/images/icon_search.png')}
        rightImageStyle={styles.searchIcon}
        rightLabel="搜索"
        onRightClick={() => navigation.navigate('SearchSubPage')}
        noLine
        style={styles.transparent}
        textStyle={styles.title}
        indicator={{ status }}
        onIndicatorPress={() => load()}
        offlineKeptAt={offlineKeptAt}
      >
        <FlatList
          testID="journal-grid"
          data={issues}
          numColumns={3}
          keyExtractor={(issue, index) => (issue.id === undefined ? `#${index}` : String(issue.id))}
          initialNumToRender={9}
          columnWrapperStyle={styles.gridRow}
          ListHeaderComponent={
            <LatestIssueHeader
              latest={latest}
              onOpen={openLatest}
              onMore={() => navigation.push('JournalMore')}
            />
          }
          ListEmptyComponent={GridEmpty}
          refreshControl={
            <RefreshControl
              refreshing={refreshing}
              onRefresh={() => refresh()}
              colors={[BLUE]}
              tintColor={BLUE}
            />
          }
          renderItem={({ item }) => (
            <DebounceTouchable style={styles.gridItem} onPress={() => openIssue(item)}>
              <Cover icon={item.icon} />
              <Text style={styles.gridName} numberOfLines={2}>
                {textOf(item.name)}
              </Text>
            </DebounceTouchable>
          )}
        />
      </PageFrame>
      <LoginBanner param={{ path: 'home', param: { refresh: loginRefresh } }} />
    </View>
  );
}

// Everything below the header is opaque, so the fixed header picture shows only through the
// header itself and never around covers scrolled up to the title bar.
function GridEmpty() {
  // The wrapper carries the white background, since the row style that covers the picture applies
  // only to rows with issues.
  return (
    <View style={styles.opaque}>
      <EmptyView />
    </View>
  );
}

/**
 * Serves the header and the grid alike, so both draw covers of the same size. The outer view clips
 * the picture to the rounded corners, and its grey background fills the place while no picture is
 * drawn.
 */
function Cover({ icon }: { icon: IssueSummary['icon'] }) {
  return (
    <View style={styles.cover}>
      <RemoteImage uri={fileUrl(icon)} style={styles.cover} />
    </View>
  );
}

/**
 * `latest` is partial because the header is drawn with the list, whether or not the latest issue
 * has its fields yet.
 */
interface LatestIssueHeaderProps {
  latest: Partial<LatestIssue>;
  onOpen: () => void;
  onMore: () => void;
}

function LatestIssueHeader({ latest, onOpen, onMore }: LatestIssueHeaderProps) {
  // Goes through `textOf`, like the names, because the field can be absent from a partial issue.
  const total = textOf(latest.totalJournal);
  return (
    <View style={styles.header}>
      <Image source={journalPictures.topInfo} style={styles.topInfo} resizeMode="contain" />
      <View style={styles.latestSheet}>
        <View style={styles.latestRow}>
          <DebounceTouchable onPress={onOpen} testID="journal-latest-cover">
            <Cover icon={latest.icon} />
            <Image source={journalPictures.newBadge} style={styles.newBadge} />
          </DebounceTouchable>
          <View style={styles.latestText}>
            <View style={styles.newLine}>
              <Text style={styles.newText}>最新上架，New～</Text>
              <DebounceTouchable onPress={onMore} testID="journal-more">
                <Image source={journalPictures.searchMore} style={styles.moreIcon} />
              </DebounceTouchable>
            </View>
            <Text style={styles.latestName}>{textOf(latest.name)}</Text>
            <Text style={styles.latestLine}>{`总第${total}期`}</Text>
            <Text style={styles.latestLine}>内部资料</Text>
          </View>
        </View>
      </View>
    </View>
  );
}

/**
 * Sizes that depend on the device are worked out inside this function, so covers, grid and header
 * stay in step. A grid name has a fixed height of two lines (64 = 2 × 32), so one-line names don't
 * make rows uneven.
 */
const styles = scaledStyles(() => {
  const { coverWidth, coverHeight } = coverSizeFor(deviceWidth(), scaleSize);
  // What three covers leave of the width is split into four: two outer margins and two gaps. With
  // a width of 392 and covers of 110, 62 / 4 is rounded down to 15; `space-between` then gives the
  // remaining 32 to the gaps, 16 each. Rounding up could make the row too wide for its covers. The
  // latest issue's row uses the same margin, which lines its cover up with the first column.
  const GRID_SIDE = Math.floor((deviceWidth() - 3 * coverWidth) / 4);
  return {
    searchIcon: { tintColor: '#FFFFFF' },
    screen: { flex: 1, backgroundColor: '#FFFFFF' },
    topPicture: {
      position: 'absolute',
      top: 0,
      left: 0,
      width: deviceWidth(),
      height: scaleSize(380),
    },
    transparent: { backgroundColor: 'transparent', borderBottomWidth: 0 },
    title: { color: '#FFFFFF' },
    header: { alignItems: 'center', paddingTop: scaleSize(16) },
    topInfo: { width: deviceWidth() - scaleSize(48), height: scaleSize(96) },
    // A white sheet with rounded top corners over the lower part of the header picture.
    latestSheet: {
      alignSelf: 'stretch',
      marginTop: scaleSize(24),
      paddingTop: scaleSize(32),
      paddingBottom: scaleSize(32),
      borderTopLeftRadius: scaleSize(24),
      borderTopRightRadius: scaleSize(24),
      backgroundColor: '#FFFFFF',
    },
    latestRow: { flexDirection: 'row', height: coverHeight, paddingHorizontal: GRID_SIDE },
    cover: {
      width: coverWidth,
      height: coverHeight,
      borderRadius: scaleSize(8),
      overflow: 'hidden',
      backgroundColor: '#EEEEEE',
    },
    newBadge: {
      position: 'absolute',
      top: 0,
      left: 0,
      width: scaleSize(80),
      height: scaleSize(80),
    },
    latestText: { flex: 1, marginLeft: scaleSize(30), justifyContent: 'space-around' },
    newLine: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
    newText: { fontSize: scaleSize(30), fontWeight: 'bold', color: '#AA5C00' },
    moreIcon: { width: scaleSize(32), height: scaleSize(32), margin: scaleSize(8) },
    latestName: { fontSize: scaleSize(32), fontWeight: 'bold', color: '#333333' },
    latestLine: { fontSize: scaleSize(26), color: '#666666' },
    gridRow: {
      paddingHorizontal: GRID_SIDE,
      justifyContent: 'space-between',
      backgroundColor: '#FFFFFF',
    },
    opaque: { backgroundColor: '#FFFFFF' },
    gridItem: { width: coverWidth, marginBottom: scaleSize(24) },
    gridName: {
      width: coverWidth,
      height: scaleSize(64),
      marginTop: scaleSize(12),
      textAlign: 'center',
      fontSize: scaleSize(24),
      lineHeight: scaleSize(32),
      fontWeight: 'bold',
      color: '#333333',
    },
  };
});
