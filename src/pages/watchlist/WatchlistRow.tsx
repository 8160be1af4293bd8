/*
 * Draws one followed entry as a card and reports presses on it, without changing anything itself.
 * The texts come from the entry's record, while the change and the issues label are derived from
 * its figures and the price from both. Whether `chosen` is given decides between a plain button
 * and a check box; the parent decides what a press then does.
 */
import React, { memo, useRef } from 'react';
import { Text, TouchableOpacity, View } from 'react-native';

import ChoiceBox from '../../compare/ChoiceBox';
import LocationPin from '../../components/LocationPin';
import { notePressed } from '../../platform';
import { scaleSize, scaledStyles, useScreenMetrics } from '../../utils/ScreenUtil';
import { TONE_COLOURS, changeOf, issuesLabel, priceText, shownPrice } from './watchFigures';
import type { WatchEntry } from './watchlistStore';

export interface WatchlistRowProps {
  entry: WatchEntry;
  /** Its last update failed: the kept figures show with a mark. */
  failed: boolean;
  /**
   * Called for a press in both modes, so the parent has to pass a toggling function while it
   * passes `chosen`.
   */
  onOpen(entry: WatchEntry): void;
  onMenu(entry: WatchEntry): void;
  /** In choosing mode (compare), whether the entry is chosen: a check box shows, a press toggles it. */
  chosen?: boolean;
}

/**
 * Record fields are taken as unknown: 12 becomes '12' and 0 becomes '0', while null, undefined or
 * an object becomes '', which the callers use to leave a part out.
 */
const text = (value: unknown) =>
  typeof value === 'string' || typeof value === 'number' ? String(value) : '';

/**
 * A followed entry: name, specification, region and unit; its newest price and the change.
 * Its name for a screen reader is what it shows, in the order shown.
 */
function WatchlistRow({ entry, failed, onOpen, onMenu, chosen }: WatchlistRowProps) {
  useScreenMetrics();
  const { record, figures } = entry;
  const change = changeOf(figures);
  // Can be null, and then the unit after the price is left out too, so no lone "/unit" follows the
  // placeholder text.
  const price = shownPrice(record, figures);
  const unit = text(record.unit);
  const spec = text(record.specificationModel);
  const issues = issuesLabel(figures);
  const id = String(record.id);
  // The menu a long press opens gives the focus back to the row when it closes.
  const row = useRef<View>(null);
  // `chosen` has three states here: undefined is a button with the long-press hint, while false
  // and true are both a check box. Testing it for truth instead would turn an unchosen row back
  // into a button.
  return (
    <TouchableOpacity
      ref={row}
      style={styles.card}
      activeOpacity={0.8}
      onPress={() => onOpen(entry)}
      onLongPress={() => {
        // Noted before the menu opens, so that the row is already known as the place to return the
        // focus to.
        notePressed(row);
        onMenu(entry);
      }}
      accessibilityRole={chosen === undefined ? 'button' : 'checkbox'}
      accessibilityState={chosen === undefined ? undefined : { checked: chosen }}
      aria-checked={chosen}
      accessibilityHint={chosen === undefined ? '长按可取消关注' : undefined}
      testID={`watch-row-${id}`}
    >
      {chosen === undefined ? null : <ChoiceBox chosen={chosen} />}
      <View style={styles.left}>
        <Text style={styles.name} numberOfLines={2}>
          {text(record.name)}
        </Text>
        {spec !== '' ? (
          <Text style={styles.spec} numberOfLines={1}>
            {spec}
          </Text>
        ) : null}
        <View style={styles.area}>
          <LocationPin style={styles.pin} />
          <Text style={styles.areaText} numberOfLines={1}>
            {text(record.areaTag)}
            {unit ? `　单位：${unit}` : ''}
          </Text>
        </View>
      </View>
      <View style={styles.right}>
        <Text style={styles.price} testID={`watch-price-${id}`}>
          {priceText(price)}
          {price !== null && unit ? <Text style={styles.unit}>{`/${unit}`}</Text> : null}
        </Text>
        <Text
          style={[styles.change, { color: TONE_COLOURS[change.tone] }]}
          testID={`watch-change-${id}`}
        >
          {change.text}
        </Text>
        {issues !== '' ? (
          <Text style={styles.issues} numberOfLines={1}>
            {issues}
          </Text>
        ) : null}
        {failed ? (
          <Text style={styles.failed} testID={`watch-failed-${id}`}>
            更新失败
          </Text>
        ) : null}
      </View>
    </TouchableOpacity>
  );
}

/**
 * The memo compares props by identity, so new figures have to arrive in a new `entry` object; an
 * entry changed in place would keep showing its old price.
 */
export default memo(WatchlistRow);

/**
 * The left column takes the width that remains and the right one is capped at 48%, so a long price
 * or issues label cannot push the name out. `overflow: 'hidden'` on the failure mark clips its
 * background to the rounded corners.
 */
const styles = scaledStyles(() => ({
  card: {
    flexDirection: 'row',
    marginHorizontal: scaleSize(24),
    padding: scaleSize(24),
    borderRadius: scaleSize(12),
    backgroundColor: '#FFFFFF',
  },
  left: { flex: 1, marginRight: scaleSize(16) },
  name: { fontSize: scaleSize(30), fontWeight: 'bold', color: '#333333' },
  spec: { marginTop: scaleSize(8), fontSize: scaleSize(26), color: '#666666' },
  area: { marginTop: scaleSize(12), flexDirection: 'row', alignItems: 'center' },
  pin: { width: scaleSize(24), height: scaleSize(28), marginRight: scaleSize(8) },
  areaText: { flexShrink: 1, fontSize: scaleSize(24), color: '#707070' },
  right: { maxWidth: '48%', alignItems: 'flex-end' },
  price: { fontSize: scaleSize(32), fontWeight: 'bold', color: '#333333' },
  unit: { fontSize: scaleSize(24), fontWeight: 'normal', color: '#707070' },
  change: { marginTop: scaleSize(6), fontSize: scaleSize(28), fontWeight: 'bold' },
  issues: { marginTop: scaleSize(6), fontSize: scaleSize(22), color: '#707070' },
  failed: {
    marginTop: scaleSize(6),
    paddingHorizontal: scaleSize(10),
    borderRadius: scaleSize(6),
    overflow: 'hidden',
    fontSize: scaleSize(22),
    color: '#B94A00',
    backgroundColor: '#FFF1E8',
  },
}));
