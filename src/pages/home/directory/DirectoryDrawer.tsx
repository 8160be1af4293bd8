import React from 'react';
import { ScrollView, Text, View } from 'react-native';

import type { DirectoryDocument, DirectorySection } from '../../../api/types';
import DebounceTouchable from '../../../components/DebounceTouchable';
import { useAppSelector } from '../../../state/hooks';
import { useAppNavigation } from '../../../utils/useAppNavigation';
import { hdLine, scaleSize, scaledStyles } from '../../../utils/ScreenUtil';
import { documentNumber, sectionNumber } from './directoryNumbers';
import { dataRouteOf, documentsOf, sectionsOf, textOf } from './directoryRecords';

/** Share of the window width the directory panel takes (the width is a whole number). */
export const DIRECTORY_DRAWER_WIDTH_RATIO = 0.66;

/**
 * The current issue's directory as a side panel: every section and, under each, all of its
 * documents, from the store's `directory` slice. A choice replaces the screen that shows the
 * panel, so moving through the directory never deepens the route stack and the new screen's
 * back button returns to the issue directory.
 *
 * Put it in a `SideDrawer` on the right with `widthRatio={DIRECTORY_DRAWER_WIDTH_RATIO}`.
 */
export default function DirectoryDrawer() {
  const sections = sectionsOf(useAppSelector((state) => state.directory.directoryList));
  const periodicalId = useAppSelector((state) => state.directory.periodicalId) ?? '';
  const { replace } = useAppNavigation();

  const openSection = (section: DirectorySection) => {
    const route = dataRouteOf(section);
    if (!route) return;
    replace(route, { info: section, periodicalId });
  };

  const openDocument = (document: DirectoryDocument) => {
    replace('DirectoryDetail', { id: document.id });
  };

  return (
    <ScrollView style={styles.panel} testID="directory-drawer">
      {sections.map((section, sectionIndex) => (
        <View key={`${textOf(section.id)}-${sectionIndex}`}>
          <DebounceTouchable style={styles.sectionRow} onPress={() => openSection(section)}>
            <Text style={styles.sectionText} numberOfLines={1}>
              {`${sectionNumber(sectionIndex)}  ${textOf(section.name)}`}
            </Text>
          </DebounceTouchable>
          <View style={styles.sectionLine} />
          {documentsOf(section).map((document, documentIndex) => (
            <View key={`${textOf(document.id)}-${documentIndex}`}>
              <DebounceTouchable style={styles.documentRow} onPress={() => openDocument(document)}>
                <Text style={styles.documentText} numberOfLines={1}>
                  {`${documentNumber(sectionIndex, documentIndex)}  ${textOf(document.title)}`}
                </Text>
              </DebounceTouchable>
              <View style={styles.documentLine} />
            </View>
          ))}
        </View>
      ))}
    </ScrollView>
  );
}

const styles = scaledStyles(() => ({
  panel: { flex: 1, backgroundColor: '#FFFFFF' },
  sectionRow: {
    minHeight: scaleSize(88),
    justifyContent: 'center',
    paddingHorizontal: scaleSize(30),
  },
  sectionText: { fontSize: scaleSize(30), fontWeight: 'bold', color: '#333333' },
  sectionLine: { height: hdLine, backgroundColor: '#EEEEEE' },
  documentRow: {
    minHeight: scaleSize(76),
    justifyContent: 'center',
    paddingLeft: scaleSize(50),
    paddingRight: scaleSize(30),
  },
  documentText: { fontSize: scaleSize(26), color: '#707070' },
  documentLine: { height: hdLine, marginLeft: scaleSize(50), backgroundColor: '#EEEEEE' },
}));
