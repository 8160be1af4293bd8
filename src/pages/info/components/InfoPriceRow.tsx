/*
 * Draws one price record as a pressable card and gives it a single spoken label for screen
 * readers. `PRICE_FIELDS` sets the order of the prices and `hasPrice` drops the absent and zero
 * ones; `priceRowLabel` uses the same two, so what is read aloud matches what is drawn. Whether
 * `chosen` is given decides between a button that opens the history and a check box. The component
 * is memoised, so it draws again only when one of its props changes.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import React, { memo } from 'react';
import { Text, TouchableOpacity, View } from 'react-native';

import ChoiceBox from '../../../compare/ChoiceBox';
import type { InfoPriceRow as InfoPriceRecord } from '../../../api/types';
import CopyableField from '../../../components/CopyableField';
import LocationPin from '../../../components/LocationPin';
import { groupLabel } from '../../../platform';
import { scaleSize, scaledStyles, type ScreenMetrics } from '../../../utils/ScreenUtil';
import FollowMark from '../../watchlist/FollowMark';
import { PRICE_FIELDS, hasPrice, priceRowLabel } from './priceFields';

export interface InfoPriceRowProps {
  /**
   * Compared by identity: a record changed in place would not be drawn again, so an update needs a
   * new object.
   */
  row: InfoPriceRecord;
  /**
   * Called with the whole record for a press on the card or on a price. A callback made anew on
   * each render of the parent would defeat the memo.
   */
  onOpen(row: InfoPriceRecord): void;
  /** In choosing mode, whether the row is chosen (a check box shows); absent otherwise. */
  chosen?: boolean;
  /** Whether the user follows the entry (a star before its name). */
  followed?: boolean;
  /**
   * The window the row is laid out for: a new value draws the row again at the new size. The
   * list passes both this and `followed`, so a row holds no watch of its own.
   */
  metrics?: ScreenMetrics;
}

/** One information price as a card: name and prices, `specificationModel` (规格型号), region, remark. */
function InfoPriceRow({ row, onOpen, chosen, followed = false }: InfoPriceRowProps) {
  // The price fields are looked up by names from a table, which the record's own type does not
  // allow without this cast.
  const data = row as unknown as Record<string, unknown>;
  // Null and undefined become an empty string, while other values are converted as they are, so 0
  // stays "0".
  const text = (value: unknown) => (value === null || value === undefined ? '' : String(value));
  // Compared with '' further down, so that an absent specification takes no line and no margin.
  const spec = text(row.specificationModel);
  const remark = text(row.remark);
  // Shared by the card and its prices: a price field takes touches itself for copying, so it needs
  // the same press action for a tap on it to open the row.
  const open = () => onOpen(row);
  // The tests are against undefined, not for truth: `chosen` false is still choosing mode and must
  // show an unticked check box, while undefined means an ordinary row. Both `accessibilityState`
  // and `aria-checked` carry the ticked state.
  return (
    <TouchableOpacity
      style={styles.card}
      activeOpacity={0.8}
      onPress={open}
      testID={`info-row-${String(row.id)}`}
      {...(chosen === undefined
        ? {
            accessibilityRole: 'button' as const,
            ...groupLabel(priceRowLabel(row)),
            accessibilityHint: '查看历史价格',
          }
        : {
            accessibilityRole: 'checkbox' as const,
            accessibilityState: { checked: chosen },
            'aria-checked': chosen,
            ...groupLabel(`选择对比：${priceRowLabel(row)}`),
          })}
    >
      <View style={styles.top}>
        {chosen === undefined ? null : <ChoiceBox chosen={chosen} />}
        <Text style={styles.name} numberOfLines={2}>
          <FollowMark id={row.id} followed={followed} />
          {text(row.name)}
        </Text>
        <View style={styles.prices}>
          {PRICE_FIELDS.filter(({ field }) => hasPrice(data[field])).map(({ field, label }) => (
            <CopyableField
              key={field}
              data={data}
              field={field}
              label={label}
              style={styles.price}
              textStyle={field === 'exTaxPrice' ? styles.warning : undefined}
              onPress={open}
            />
          ))}
        </View>
      </View>
      {spec !== '' ? <Text style={styles.spec}>{spec}</Text> : null}
      <View style={styles.bottom}>
        <View style={styles.area}>
          <LocationPin style={styles.pin} />
          <Text style={styles.areaText} numberOfLines={1}>
            {text(row.areaTag)}
          </Text>
        </View>
        <View style={styles.pill}>
          <Ionicons name="stats-chart" size={scaleSize(22)} color="#FFFFFF" aria-hidden />
          <Text style={styles.pillText}>历史价格</Text>
        </View>
      </View>
      {remark !== '' ? (
        <View style={styles.remark}>
          <Text style={styles.remarkText} numberOfLines={2}>
            备注：{remark}
          </Text>
        </View>
      ) : null}
    </TouchableOpacity>
  );
}

/**
 * The shallow comparison is why `metrics` is a prop although the body never reads it: its change
 * is what gets a row past the memo after a resize. Without it the row would keep its old sizes.
 */
export default memo(InfoPriceRow);

/**
 * The card has no right padding, so the pill, rounded only on its left, touches the card's right
 * edge. The top line, the specification and the remark therefore each bring their own right
 * spacing of 24; a new line in the card needs the same.
 */
const styles = scaledStyles(() => ({
  card: {
    marginHorizontal: scaleSize(24),
    paddingVertical: scaleSize(24),
    paddingLeft: scaleSize(24),
    borderRadius: scaleSize(12),
    backgroundColor: '#FFFFFF',
  },
  top: { flexDirection: 'row', justifyContent: 'space-between', paddingRight: scaleSize(24) },
  name: {
    flex: 1,
    marginRight: scaleSize(16),
    fontSize: scaleSize(30),
    fontWeight: 'bold',
    color: '#333333',
  },
  prices: { maxWidth: '60%', flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'flex-end' },
  price: { flexShrink: 0, marginLeft: scaleSize(12), marginBottom: scaleSize(4) },
  warning: { color: '#D24600' },
  spec: {
    marginTop: scaleSize(12),
    paddingRight: scaleSize(24),
    fontSize: scaleSize(26),
    color: '#666666',
  },
  bottom: {
    marginTop: scaleSize(16),
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  area: { flex: 1, flexDirection: 'row', alignItems: 'center', marginRight: scaleSize(16) },
  pin: { width: scaleSize(24), height: scaleSize(28), marginRight: scaleSize(8) },
  areaText: { flexShrink: 1, fontSize: scaleSize(24), color: '#707070' },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: scaleSize(44),
    paddingLeft: scaleSize(18),
    paddingRight: scaleSize(20),
    borderTopLeftRadius: scaleSize(22),
    borderBottomLeftRadius: scaleSize(22),
    backgroundColor: '#CA5000',
  },
  pillText: { marginLeft: scaleSize(6), fontSize: scaleSize(22), color: '#FFFFFF' },
  remark: {
    marginTop: scaleSize(16),
    marginRight: scaleSize(24),
    padding: scaleSize(14),
    borderRadius: scaleSize(8),
    backgroundColor: '#F4F8FD',
  },
  remarkText: { fontSize: scaleSize(24), color: '#666666' },
}));
