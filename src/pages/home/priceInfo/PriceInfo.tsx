/*
 * Shows one issue's prices as a paged list under a search bar, with one side drawer that holds
 * either the area picker or the directory. The area, the issue and the keyword make up the list's
 * query; useKeywordSearch owns the requests and hands back the list state and the search bar's
 * props. The area list loads separately on mount, so its failure does not stop the prices. Opening
 * the filter passes through the login check, which can resume it after a login, while the
 * directory button passes only through a press guard.
 */
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { Image, Text, View } from 'react-native';

import { fetchArea } from '../../../api/Api';
import { getPriceInfoList } from '../../../api/JournalApi';
import DebounceTouchable from '../../../components/DebounceTouchable';
import { SideDrawer } from '../../../components/drawer/SideDrawer';
import LoadingView from '../../../components/LoadingView';
import PageFrame from '../../../components/PageFrame';
import PagedList from '../../../components/PagedList';
import { readUntilShortPage } from '../../../components/paging';
import { platform } from '../../../platform';
import { useAppDispatch } from '../../../state/hooks';
import { useLoginRefresh } from '../../../state/loginRefresh';
import type { ServerRecord } from '../../../state/types';
import { scaleSize, scaledStyles } from '../../../utils/ScreenUtil';
import { useAppNavigation } from '../../../utils/useAppNavigation';
import { checkLogin } from '../components/loginCheck';
import PriceInfoCard from '../components/PriceInfoCard';
import SearchBar from '../components/SearchBar';
import { useKeywordSearch } from '../components/useKeywordSearch';
import DirectoryDrawer, { DIRECTORY_DRAWER_WIDTH_RATIO } from '../directory/DirectoryDrawer';
import { useDrawerButtonGuard } from '../directory/useDrawerButtonGuard';
import { reportRequestFailure } from '../requestFailure';
import { ALL_AREAS_ID, type AreaNode } from './areaPickerModel';
import { loadAreaList } from './loadAreaList';
import PriceAreaPicker from './PriceAreaPicker';

const FAILURE_SECONDS = 2;
/**
 * The size asked for is also the measure of a short page: fewer rows than this end the list.
 */
const PAGE_SIZE = 20;

type DrawerContent = 'area' | 'directory';
interface ChosenArea {
  id: number | string;
  name: string;
}

/**
 * The information prices of one journal issue, twenty rows a page until a shorter page
 * arrives, searchable by keyword and filterable by area once logged in.
 */
export default function PriceInfo() {
  const dispatch = useAppDispatch();
  const navigation = useAppNavigation<'PriceInfo'>();
  const periodicalId = navigation.params.periodicalId ?? '';
  const [area, setArea] = useState<ChosenArea | null>(null);
  const [areaList, setAreaList] = useState<AreaNode[]>([]);
  const [drawerOpen, setDrawerOpen] = useState(false);
  const [drawerContent, setDrawerContent] = useState<DrawerContent>('area');
  // Switching an open drawer from the areas to the directory is a change the guard waits out.
  const drawerButton = useDrawerButtonGuard(drawerOpen ? drawerContent : false);

  // No chosen area and "全部" send the same id; they differ only in how the filter button looks.
  const areaType = area?.id ?? ALL_AREAS_ID;
  const { list, barProps } = useKeywordSearch<ServerRecord>('PriceInfo', {
    request: (page) => getPriceInfoList(page as Parameters<typeof getPriceInfoList>[0]),
    query: { areaType, periodicalId },
    pageSize: PAGE_SIZE,
    readPage: readUntilShortPage,
    failureSeconds: FAILURE_SECONDS,
    keepAnswers: true,
  });

  // The area request can outlast the screen, and its answer must then be dropped. The effect sets
  // this to true again each time it runs, because its cleanup sets it to false.
  const mounted = useRef(true);
  const loadAreas = useCallback(async () => {
    const areas = await loadAreaList({
      fetchArea: () => fetchArea(),
      showFailure: (text) => platform.toast.fail(text, FAILURE_SECONDS),
      reportRequestFailure: (error) => reportRequestFailure(error, platform.toast),
    });
    // A failed load gives no areas and leaves the list held so far in place.
    if (areas && mounted.current) setAreaList(areas);
  }, []);
  useEffect(() => {
    mounted.current = true;
    void loadAreas();
    return () => {
      mounted.current = false;
    };
  }, [loadAreas]);

  // Both are loaded again, since the areas may have failed along with the list and have no retry
  // of their own.
  const retry = () => {
    list.refresh();
    void loadAreas();
  };

  // Toggles the drawer when it already belongs to the areas. When it last held the directory it
  // ends up open, so an open directory is swapped for the picker instead of being closed.
  const openFilter = () => {
    setDrawerContent('area');
    setDrawerOpen((open) => (drawerContent === 'area' ? !open : true));
  };

  // Handed to the login check, so that a login started from the filter button can open the filter
  // afterwards.
  const filterAfterLogin = useLoginRefresh(openFilter);
  const filter = async () => {
    if (await checkLogin(dispatch, { path: 'PriceInfo', refresh: filterAfterLogin })) openFilter();
  };
  // The mirror image of openFilter: over an open picker the first press shows the directory, and
  // the next one closes the drawer.
  const toggleDirectory = () =>
    drawerButton(() => {
      setDrawerContent('directory');
      setDrawerOpen((open) => (drawerContent === 'directory' ? !open : true));
    });

  /** Page 1 for the chosen area, also when it asks for what is shown ("全部" before any choice). */
  const chooseArea = (chosen: ChosenArea) => {
    // An unchanged id leaves the query as it was, so nothing would reload without this call. A
    // different id reloads through the query, and refreshing here too would ask twice. Ids are
    // compared as text because they may be numbers or strings, so 11 and '11' are one area.
    if (String(chosen.id) === String(areaType)) list.refresh();
    setArea(chosen);
  };

  // Keeps the same function between renders, so the list gets no new renderItem when only the
  // drawer changes.
  const renderRow = useCallback(
    ({ item }: { item: ServerRecord }) => <PriceInfoCard data={item} />,
    [],
  );

  // Only one of the two is mounted at a time, so switching to the directory discards the picker's
  // columns and its committed choice. The area held by this screen stays.
  const panel =
    drawerContent === 'area' ? (
      <PriceAreaPicker
        areaList={areaList}
        onClose={() => setDrawerOpen(false)}
        onChoose={chooseArea}
      />
    ) : (
      <DirectoryDrawer />
    );

  // The loading view replaces the list only while a first page loads; during a pull-to-refresh the
  // rows stay. The picker comes from the left over the full width, the directory from the right at
  // its own ratio.
  return (
    <PageFrame
      title="价格信息"
      isRightShow
      rightShowType="text"
      rightText="目录"
      onRightClick={toggleDirectory}
      indicator={{ status: list.status }}
      onIndicatorPress={retry}
      offlineKeptAt={list.offlineKeptAt}
    >
      <SideDrawer
        open={drawerOpen}
        onOpenChange={setDrawerOpen}
        position={drawerContent === 'area' ? 'left' : 'right'}
        widthRatio={drawerContent === 'area' ? 1 : DIRECTORY_DRAWER_WIDTH_RATIO}
        panel={panel}
      >
        <View style={styles.page}>
          <SearchBar {...barProps} left={<AreaFilterButton area={area} onPress={filter} />} />
          {list.firstPageLoading ? (
            <LoadingView />
          ) : (
            <PagedList<ServerRecord>
              {...list.listProps}
              testID="price-info-list"
              // Its rows hold no control: the list itself takes the focus, to scroll by keyboard.
              focusable
              renderItem={renderRow}
              initialNumToRender={9}
              ItemSeparatorComponent={null}
              style={styles.list}
              progressViewOffset={0}
            />
          )}
        </View>
      </SideDrawer>
    </PageFrame>
  );
}

const caret = require('../../../assets/images/ic_right_arrow.png');

/**
 * Lit for any chosen area, "全部" included: choosing it replaces the default label 高级筛选 and colours
 * the button.
 */
function AreaFilterButton({ area, onPress }: { area: ChosenArea | null; onPress(): void }) {
  const on = area !== null;
  return (
    <DebounceTouchable
      onPress={onPress}
      style={[styles.filter, on ? styles.filterOn : null]}
      testID="area-filter"
    >
      <Text style={[styles.filterText, on ? styles.filterTextOn : null]} numberOfLines={1}>
        {area ? area.name : '高级筛选'}
      </Text>
      <Image source={caret} style={[styles.caret, { tintColor: on ? '#007AC8' : '#707070' }]} />
    </DebounceTouchable>
  );
}

/**
 * The filter's width is capped, and its text is limited to one line, so a long area name is cut
 * short instead of squeezing the search bar. The caret's image points right; the quarter turn
 * makes it point down.
 */
const styles = scaledStyles(() => ({
  page: { flex: 1, backgroundColor: '#F5F5F5' },
  list: { backgroundColor: '#F5F5F5' },
  filter: {
    flexDirection: 'row',
    alignItems: 'center',
    maxWidth: scaleSize(220),
    height: scaleSize(60),
    marginRight: scaleSize(20),
    paddingHorizontal: scaleSize(20),
    borderRadius: scaleSize(30),
    borderWidth: scaleSize(2),
    borderColor: '#DDDDDD',
  },
  filterOn: { borderColor: '#007AC8' },
  filterText: { fontSize: scaleSize(26), color: '#666666' },
  filterTextOn: { color: '#007AC8' },
  caret: {
    width: scaleSize(20),
    height: scaleSize(20),
    marginLeft: scaleSize(8),
    transform: [{ rotate: '90deg' }],
  },
}));
