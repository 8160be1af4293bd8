/*
 * Renders one news item as a pressable row and hands the whole record back to the parent on a
 * press. The component is memoized, so it depends on the parent passing a stable `row` and
 * `onOpen`.
 */
import React from 'react';
import { Image, Text, View } from 'react-native';

import { fileUrl } from '../../api/files';
import type { NewsRow as NewsRowRecord } from '../../api/types';
import DebounceTouchable from '../../components/DebounceTouchable';
import { scaleSize, scaledStyles, useScreenMetrics } from '../../utils/ScreenUtil';

export interface NewsRowProps {
  row: NewsRowRecord;
  onOpen(row: NewsRowRecord): void;
}

/** One industry news item: title and summary on the left, its thumbnail (or an empty square) on the right. */
function NewsRow({ row, onOpen }: NewsRowProps) {
  // The result is not used. The call matters as a hook: an update raised inside the component gets
  // past `React.memo`, which would otherwise skip a row whose props are unchanged.
  useScreenMetrics();
  // A null file id becomes undefined before the call. When no URL comes back, the empty square is
  // drawn instead of an image.
  const thumbnail = fileUrl(row.thumbnailFileId ?? undefined);
  return (
    <DebounceTouchable style={styles.row} onPress={() => onOpen(row)} testID={`news-row-${row.id}`}>
      <View style={styles.texts}>
        <Text style={styles.title} numberOfLines={2}>
          {row.title ?? ''}
        </Text>
        {row.summary ? (
          <Text style={styles.summary} numberOfLines={2}>
            {row.summary}
          </Text>
        ) : null}
      </View>
      {thumbnail ? (
        <Image
          source={{ uri: thumbnail }}
          style={styles.thumbnail}
          resizeMode="cover"
          testID="news-thumbnail"
        />
      ) : (
        <View style={styles.thumbnailSpace} testID="news-thumbnail-space" />
      )}
    </DebounceTouchable>
  );
}

/**
 * Props are compared shallowly, so a record changed in place would not redraw its row; pass a new
 * object.
 */
export default React.memo(NewsRow);

/**
 * Image and empty square share the size 124, so the text column is equally wide in both cases.
 * Before scaling, two title lines and two summary lines take 88 + 10 + 72 = 170, which exceeds the
 * thumbnail and then sets the row height.
 */
const styles = scaledStyles(() => ({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: scaleSize(48),
    paddingVertical: scaleSize(28),
    backgroundColor: '#FFFFFF',
  },
  texts: { flex: 1, marginRight: scaleSize(24) },
  title: {
    fontSize: scaleSize(30),
    lineHeight: scaleSize(44),
    fontWeight: 'bold',
    color: '#333333',
  },
  summary: {
    marginTop: scaleSize(10),
    fontSize: scaleSize(24),
    lineHeight: scaleSize(36),
    color: '#707070',
  },
  thumbnail: {
    width: scaleSize(124),
    height: scaleSize(124),
    borderRadius: scaleSize(12),
    backgroundColor: '#F5F5F5',
  },
  thumbnailSpace: { width: scaleSize(124), height: scaleSize(124) },
}));
