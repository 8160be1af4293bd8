/*
 * Draws one sheet entry and turns each way of leaving it into a call of chooseSheetOption with the
 * sheet's id. An option row passes its index, while the cancel row, the backdrop, Escape and the
 * back key pass null. The component keeps no open or closed state of its own, so it stays on the
 * screen for as long as its parent renders it with an entry.
 */
import { useEffect } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { hdLine, scaleSize, scaledStyles } from '../../utils/ScreenUtil';
import { platform } from '../registry';
import { ModalPanel } from './ModalPanel';
import { chooseSheetOption, type SheetEntry } from './overlayController';

/** A bottom sheet of options with a cancel row; the backdrop and the back key cancel it. */
export function ActionSheetView({ sheet }: { sheet: SheetEntry }) {
  // The effect returns what addHandler returns, which React runs as the cleanup on unmount or when
  // the sheet's id changes. Without that, the handler of a closed sheet would go on claiming back
  // presses.
  useEffect(
    () =>
      platform.backKey.addHandler(() => {
        // Null stands for a cancel because 0 is a real answer, the first option. Returning true
        // then reports the press as handled.
        chooseSheetOption(sheet.id, null);
        return true;
      }),
    [sheet.id],
  );

  // The backdrop comes before the panel so that the panel is painted over it and takes its own
  // touches; only a press outside the panel reaches the backdrop. The index in each row's key
  // keeps two options with the same text apart.
  return (
    <View style={styles.layer}>
      <Pressable
        testID="action-sheet-backdrop"
        accessibilityRole="button"
        accessibilityLabel={sheet.cancelText}
        style={styles.backdrop}
        onPress={() => chooseSheetOption(sheet.id, null)}
      />
      <ModalPanel
        role="dialog"
        label={sheet.title}
        onEscape={() => chooseSheetOption(sheet.id, null)}
        style={styles.panel}
        testID="action-sheet"
      >
        {sheet.title ? (
          <View style={styles.titleRow}>
            <Text style={styles.title}>{sheet.title}</Text>
          </View>
        ) : null}
        {sheet.options.map((option, index) => (
          <Pressable
            key={`${index}-${option}`}
            accessibilityRole="button"
            onPress={() => chooseSheetOption(sheet.id, index)}
            style={({ pressed }) => [
              styles.row,
              index > 0 && styles.rowDivided,
              pressed && styles.rowPressed,
            ]}
          >
            <Text style={styles.rowText}>{option}</Text>
          </Pressable>
        ))}
        <View style={styles.gap} />
        <Pressable
          accessibilityRole="button"
          onPress={() => chooseSheetOption(sheet.id, null)}
          style={({ pressed }) => [styles.row, styles.cancelRow, pressed && styles.rowPressed]}
        >
          <Text style={[styles.rowText, styles.cancelText]}>{sheet.cancelText}</Text>
        </Pressable>
      </ModalPanel>
    </View>
  );
}

/**
 * The backdrop is positioned absolutely, so it takes no part in the layout and flex-end moves only
 * the panel to the bottom. The panel clips its content because the rows' own background would
 * otherwise cover its rounded top corners.
 */
const styles = scaledStyles(() => ({
  layer: {
    ...StyleSheet.absoluteFill,
    justifyContent: 'flex-end',
  },
  backdrop: {
    ...StyleSheet.absoluteFill,
    backgroundColor: 'rgba(0, 0, 0, 0.45)',
  },
  panel: {
    backgroundColor: '#FFFFFF',
    borderTopLeftRadius: scaleSize(16),
    borderTopRightRadius: scaleSize(16),
    overflow: 'hidden',
  },
  titleRow: {
    paddingVertical: scaleSize(28),
    paddingHorizontal: scaleSize(40),
    alignItems: 'center',
    borderBottomWidth: hdLine,
    borderBottomColor: '#EEEEEE',
  },
  title: {
    color: '#707070',
    fontSize: scaleSize(26),
    textAlign: 'center',
  },
  row: {
    height: scaleSize(100),
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#FFFFFF',
  },
  rowDivided: {
    borderTopWidth: hdLine,
    borderTopColor: '#EEEEEE',
  },
  rowPressed: {
    backgroundColor: '#F2F2F2',
  },
  rowText: {
    color: '#333333',
    fontSize: scaleSize(32),
  },
  gap: {
    height: scaleSize(16),
    backgroundColor: '#F2F2F2',
  },
  cancelRow: {
    marginBottom: scaleSize(20),
  },
  cancelText: {
    color: '#666666',
  },
}));
