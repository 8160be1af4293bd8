/*
 * Shows one attachment as a pressable row and hands the file to the platform's document viewer on
 * a press. The file's address is built from its id only at that moment, so drawing a row requests
 * nothing from the viewer.
 */
import React from 'react';
import { Image, Text } from 'react-native';

import { getFile } from '../../api/Api';
import type { Attachment } from '../../api/types';
import { platform } from '../../platform';
import { deviceWidth, scaleSize, scaledStyles } from '../../utils/ScreenUtil';
import DebounceTouchable from '../DebounceTouchable';
import { fileTypeIcon, rightArrowIcon } from './fileTypeIcon';

export interface AttachmentRowProps {
  data: Attachment;
}

/** Opens an attachment in the document viewer; a failed download or open leaves the row as it was. */
export function openAttachment(data: Attachment): Promise<void> {
  // The catch turns a rejected open into a normal finish, so a caller can wait for the end but
  // cannot tell success from failure.
  return platform.documentViewer
    .open({ url: getFile(data.id), fileName: data.name, fileType: data.type ?? '', cache: true })
    .catch(() => undefined);
}

/** One attachment of an article: type icon, name, arrow; a press opens it. */
export default function AttachmentRow({ data }: AttachmentRowProps) {
  return (
    <DebounceTouchable
      style={styles.row}
      onPress={() => {
        // The promise can be dropped because `openAttachment` already handles a rejected open.
        void openAttachment(data);
      }}
      accessibilityRole="button"
      testID="attachment-row"
    >
      <Image source={fileTypeIcon(data.type)} style={styles.icon} testID="attachment-icon" />
      <Text style={styles.name} numberOfLines={2}>
        {data.name}
      </Text>
      <Image source={rightArrowIcon} style={styles.arrow} />
    </DebounceTouchable>
  );
}

/**
 * The name's width leaves 260 units for the rest: 96 for the icon, 54 for the arrow and 40 of
 * padding make 190, and the remaining 70 covers the gaps, the borders and margins around the row.
 */
const styles = scaledStyles(() => ({
  row: {
    height: scaleSize(132),
    marginTop: scaleSize(24),
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: scaleSize(20),
    backgroundColor: '#FFFFFF',
    borderWidth: 1,
    borderColor: '#E5E5E5',
    borderRadius: scaleSize(12),
  },
  icon: { width: scaleSize(96), height: scaleSize(96) },
  name: { width: deviceWidth() - scaleSize(260), color: '#007AC8', fontSize: scaleSize(28) },
  arrow: { width: scaleSize(54), height: scaleSize(54) },
}));
