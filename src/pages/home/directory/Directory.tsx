/*
 * Lists an issue's sections as cards and lets a press unfold a section's documents or move on to
 * another screen. `usePageLoad` runs the network load, or the kept variant of the same loader, and
 * a successful result fills the local `sections` state that the list draws. The loader is also
 * handed `storeDirectory`, which puts the list and the issue id into the store, where the
 * directory drawer of the document screen reads them. Pressing a row goes through `pressSection`,
 * which picks between a data screen, unfolding in place and the document screen; `SectionItem`
 * holds no state of its own.
 */
import React, { useCallback, useState } from 'react';
import { FlatList, Image, ImageBackground, Text, View } from 'react-native';

import { getNetwork } from '../../../api/HttpRequest';
import { keptNetwork, loadFromKept, silentToast } from '../../../api/keptLoad';
import { categoryDirectory } from '../../../api/JournalApi';
import type { DirectoryDocument, DirectorySection, Id } from '../../../api/types';
import DebounceTouchable from '../../../components/DebounceTouchable';
import EmptyView from '../../../components/EmptyView';
import PageFrame from '../../../components/PageFrame';
import { PageIndicatorStatus } from '../../../components/page-container/PageIndicatorStatus';
import { usePageLoad } from '../../../components/page-container/usePageLoad';
import { platform } from '../../../platform';
import { setDirectoryList, setPublicPeriodicalId } from '../../../state/actions/directory';
import { useAppDispatch } from '../../../state/hooks';
import { useAppNavigation } from '../../../utils/useAppNavigation';
import { deviceWidth, scaleSize, scaledStyles } from '../../../utils/ScreenUtil';
import { journalPictures } from '../journalPictures';
import { sectionNumber } from './directoryNumbers';
import {
  dataRouteOf,
  documentsOf,
  isFreeSection,
  isLargeSection,
  PRICE_SECTION_ID,
  textOf,
} from './directoryRecords';
import { loadDirectory } from './loadDirectory';

/** One issue's table of contents; opening it makes the issue the journal's current one. */
export default function Directory() {
  const { periodicalId, periodicalName, isLasted } = useAppNavigation<'Directory'>().params;
  // A missing `isLasted` counts as not the latest issue. The flag goes to the loader and also
  // decides whether free badges may show at all.
  const latest = isLasted === true;
  // One fallback for a missing id, so the loader and the routes opened from here work with the
  // same value, an empty string.
  const issueId: Id = periodicalId ?? '';
  const navigation = useAppNavigation<'Directory'>();
  const dispatch = useAppDispatch();
  // Local copy for drawing. It is replaced on a successful load and otherwise keeps what it had.
  const [sections, setSections] = useState<DirectorySection[]>([]);
  // Places of the sections whose documents show; they last as long as the screen.
  const [expanded, setExpanded] = useState<ReadonlySet<number>>(new Set());
  // Both loaders below depend on this callback. It changes just when `dispatch` does; built anew
  // on each render, it would give `load` and `keptLoad` a new identity each time too.
  const storeDirectory = useCallback(
    (list: DirectorySection[], id: Id) => {
      // List and id belong together: the drawer takes its rows from the first and passes the
      // second on to the data screens, so updating one alone would pair an issue's sections with
      // another issue's id.
      dispatch(setDirectoryList(list));
      dispatch(setPublicPeriodicalId(id));
    },
    [dispatch],
  );
  // The loader gets its network check, request, store writer and toast as arguments, which lets
  // `keptLoad` reuse it with other ones. A new issue id or `latest` flag yields a new function.
  const load = useCallback(
    () =>
      loadDirectory(issueId, latest, {
        getNetwork,
        categoryDirectory,
        storeDirectory,
        toast: platform.toast,
      }),
    [issueId, latest, storeDirectory],
  );
  // Runs the same loader over kept data: the network check is swapped for `keptNetwork`, the
  // request goes through `source`, and the toast is silent. `storeDirectory` stays the real one,
  // so a directory loaded this way can reach the store and the drawer as well.
  const keptLoad = useCallback(
    () =>
      loadFromKept((source) =>
        loadDirectory(issueId, latest, {
          getNetwork: keptNetwork,
          // The request is wrapped in a function and not started here, which leaves it to `source`
          // whether and when to call it.
          categoryDirectory: (query, anon) => source(() => categoryDirectory(query, anon)),
          storeDirectory,
          toast: silentToast,
        }),
      ),
    [issueId, latest, storeDirectory],
  );
  const { status, reload, offlineKeptAt } = usePageLoad(
    load,
    (result) => {
      // The status is checked first because `sections` is read from a successful result; any other
      // outcome leaves the list state untouched and shows through `status`.
      if (result.status === PageIndicatorStatus.SUCCESS) setSections(result.sections);
    },
    keptLoad,
  );

  // Chooses what a press does, in this order: a large card opens its data screen, a section with
  // documents folds or unfolds, and a section without documents opens the document screen.
  const pressSection = (section: DirectorySection, index: number) => {
    // The card kind goes by id but the route goes by name, so the two can disagree. A section with
    // id 21808 named 价格指数 is large, yet `dataRouteOf` gives undefined and the press ends here
    // without unfolding or navigating.
    if (isLargeSection(section)) {
      const route = dataRouteOf(section);
      if (route) navigation.push(route, { info: section, periodicalId: issueId });
      return;
    }
    // `documentsOf` drops entries that are not records, so a `subList` that is absent, empty or
    // holds nothing but null counts as having no documents.
    if (documentsOf(section).length > 0) {
      // Copies the set before changing it: React compares state by identity, so altering `was` in
      // place would not redraw the rows.
      setExpanded((was) => {
        const next = new Set(was);
        // `delete` returns true when the place was present, which makes this a toggle. From {0,
        // 2}, pressing place 2 leaves {0}; pressing place 1 gives {0, 2, 1}. Several sections can
        // be open at once.
        if (!next.delete(index)) next.add(index);
        return next;
      });
    } else {
      // With no document to name, id 0 is asked for, and the section's name still serves as the
      // title.
      navigation.push('DirectoryDetail', { id: 0, title: textOf(section.name) });
    }
  };

  // The title handed on is the section's name, not the document's own title.
  const openDocument = (section: DirectorySection, document: DirectoryDocument) =>
    navigation.push('DirectoryDetail', { id: document.id, title: textOf(section.name) });

  // Row keys join id and place because ids can repeat or be missing: 21808 at places 3 and 8 gives
  // "21808#3" and "21808#8". `renderItem` is a new function on each render, and that is what makes
  // the list redraw when `expanded` changes while `data` stays the same; memoizing it without
  // `expanded` among its dependencies would leave rows stale. The free badge needs both the latest
  // issue and the section's own flag.
  return (
    <PageFrame
      title={periodicalName ?? ''}
      indicator={{ status }}
      onIndicatorPress={reload}
      offlineKeptAt={offlineKeptAt}
    >
      <View style={styles.body}>
        <FlatList
          testID="directory-list"
          data={sections}
          keyExtractor={(section, index) => `${textOf(section.id)}#${index}`}
          initialNumToRender={9}
          contentContainerStyle={styles.listContent}
          ListEmptyComponent={EmptyView}
          renderItem={({ item, index }) => (
            <SectionItem
              section={item}
              index={index}
              expanded={expanded.has(index)}
              showFree={latest && isFreeSection(item)}
              onPress={() => pressSection(item, index)}
              onOpenDocument={(document) => openDocument(item, document)}
            />
          )}
        />
        <View style={styles.footBar} testID="directory-foot-bar">
          <Image source={journalPictures.voiceTip} style={styles.footIcon} />
          <Text style={styles.footText}>限时免费</Text>
        </View>
      </View>
    </PageFrame>
  );
}

/**
 * `index` is the 0-based place in the list, and `showFree` arrives already combined with the
 * issue's `latest` flag, so the row does not check either condition again.
 */
interface SectionItemProps {
  section: DirectorySection;
  index: number;
  expanded: boolean;
  showFree: boolean;
  onPress: () => void;
  onOpenDocument: (document: DirectoryDocument) => void;
}

/**
 * Whether the row is open comes from the parent, so it survives the list unmounting a row that
 * scrolls out of range. The document rows sit beside the section's touchable and not inside it, so
 * pressing a document does not also fold the section.
 */
function SectionItem({
  section,
  index,
  expanded,
  showFree,
  onPress,
  onOpenDocument,
}: SectionItemProps) {
  // Place 0 gives "01" and place 9 gives "10". The same text goes into the row's test ids, so a
  // change of numbering changes those too.
  const number = sectionNumber(index);
  const name = textOf(section.name);
  return (
    <View style={[styles.wrapper, expanded && styles.wrapperExpanded]}>
      <DebounceTouchable onPress={onPress} testID={`directory-section-${number}`}>
        {isLargeSection(section) ? (
          <ImageBackground
            source={
              Number(section.id) === PRICE_SECTION_ID
                ? journalPictures.priceInfo
                : journalPictures.marketInfo
            }
            style={styles.largeCard}
            imageStyle={styles.cardPicture}
          >
            <Text style={styles.largeLabel}>{`${number} ${name}`}</Text>
          </ImageBackground>
        ) : (
          <View style={styles.smallCard}>
            <View style={styles.numberBadge}>
              <Text style={styles.numberText}>{number}</Text>
            </View>
            <Text style={styles.smallName} numberOfLines={1}>
              {name}
            </Text>
            <Image source={journalPictures.video} style={styles.videoIcon} />
          </View>
        )}
        {showFree ? (
          <Image
            source={journalPictures.freeBadge}
            style={styles.freeBadge}
            testID={`directory-free-${number}`}
          />
        ) : null}
      </DebounceTouchable>
      {expanded
        ? documentsOf(section).map((document, documentIndex) => (
            <DebounceTouchable
              key={`${textOf(document.id)}#${documentIndex}`}
              style={styles.documentRow}
              onPress={() => onOpenDocument(document)}
            >
              <View style={styles.dot} />
              <Text style={styles.documentTitle} numberOfLines={1}>
                {textOf(document.title)}
              </Text>
            </DebounceTouchable>
          ))
        : null}
    </View>
  );
}

const BLUE = '#007AC8';

/**
 * The sizes shared by several styles are worked out once at the top of this function, so that the
 * list, the cards and the foot bar stay in step.
 */
const styles = scaledStyles(() => {
  // Used twice: as the height of the foot bar, which lies over the list's lower edge, and in the
  // list's bottom padding. The last row can therefore scroll clear of the bar with a gap of 24
  // scaled units.
  const FOOT_BAR_HEIGHT = scaleSize(80);
  // The device width less the list's side padding of 24 scaled units on each side; at a width of
  // 750 and a scale of 1 that is 750 - 48 = 702. It has to follow `paddingHorizontal` of
  // `listContent`.
  const CARD_WIDTH = deviceWidth() - 2 * scaleSize(24);
  // Shared by the wrapper, which clips its content, and by both card kinds, so that their corners
  // coincide.
  const RADIUS = scaleSize(16);
  return {
    body: { flex: 1, backgroundColor: '#F4F5F7' },
    listContent: {
      paddingTop: scaleSize(24),
      paddingHorizontal: scaleSize(24),
      paddingBottom: FOOT_BAR_HEIGHT + scaleSize(24),
    },
    wrapper: {
      marginBottom: scaleSize(24),
      borderRadius: RADIUS,
      overflow: 'hidden',
      backgroundColor: 'transparent',
    },
    wrapperExpanded: { backgroundColor: '#FFFFFF' },
    largeCard: { height: scaleSize(272), alignItems: 'center', justifyContent: 'center' },
    // Explicit size: the web build would otherwise draw the picture at its pixel size.
    cardPicture: { width: CARD_WIDTH, height: scaleSize(272), borderRadius: RADIUS },
    largeLabel: { fontSize: scaleSize(40), fontWeight: 'bold', color: '#FFFFFF' },
    smallCard: {
      height: scaleSize(108),
      flexDirection: 'row',
      alignItems: 'center',
      // Room on the left for the free badge over the corner.
      paddingLeft: scaleSize(60),
      paddingRight: scaleSize(30),
      borderRadius: RADIUS,
      backgroundColor: '#FFFFFF',
    },
    numberBadge: {
      minWidth: scaleSize(56),
      height: scaleSize(40),
      paddingHorizontal: scaleSize(8),
      borderRadius: scaleSize(20),
      backgroundColor: BLUE,
      alignItems: 'center',
      justifyContent: 'center',
    },
    numberText: { fontSize: scaleSize(24), fontWeight: 'bold', color: '#FFFFFF' },
    smallName: {
      flex: 1,
      marginLeft: scaleSize(20),
      fontSize: scaleSize(30),
      fontWeight: 'bold',
      color: BLUE,
    },
    videoIcon: { width: scaleSize(48), height: scaleSize(48), marginLeft: scaleSize(20) },
    freeBadge: {
      position: 'absolute',
      top: 0,
      left: 0,
      width: scaleSize(80),
      height: scaleSize(80),
    },
    documentRow: {
      flexDirection: 'row',
      alignItems: 'center',
      minHeight: scaleSize(80),
      paddingHorizontal: scaleSize(40),
    },
    dot: {
      width: scaleSize(10),
      height: scaleSize(10),
      borderRadius: scaleSize(5),
      backgroundColor: BLUE,
      marginRight: scaleSize(20),
    },
    documentTitle: { flex: 1, fontSize: scaleSize(28), color: '#333333' },
    footBar: {
      position: 'absolute',
      left: 0,
      right: 0,
      bottom: 0,
      height: FOOT_BAR_HEIGHT,
      flexDirection: 'row',
      alignItems: 'center',
      paddingHorizontal: scaleSize(30),
      backgroundColor: '#FFF3E0',
    },
    footIcon: { width: scaleSize(32), height: scaleSize(32), marginRight: scaleSize(16) },
    footText: { fontSize: scaleSize(26), color: '#AA5C00' },
  };
});
