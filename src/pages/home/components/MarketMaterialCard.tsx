/*
 * Turns one server record into a pressable card and opens the material's detail screen on a press.
 * The record's fields are of unknown kind, so texts go through fieldText and the two tax and
 * freight marks through isYes before they are drawn. The untouched record, not the cleaned texts,
 * is what travels on to the detail screen, together with the supplier and the issue id.
 */
import React from 'react';
import { Text, View } from 'react-native';

import type { Id } from '../../../api/types';
import DebounceTouchable from '../../../components/DebounceTouchable';
import type { ServerRecord } from '../../../state/types';
import { scaleSize, scaledStyles } from '../../../utils/ScreenUtil';
import { useAppNavigation } from '../../../utils/useAppNavigation';
import { cardStyles } from './cardStyles';
import { fieldText } from './supplierFields';

export interface MarketMaterialCardProps {
  data: ServerRecord;
  /** The supplier of the material, when the caller has it (the supplier screen). */
  supplierInfo?: ServerRecord;
  /**
   * Not drawn on the card; it is handed to the detail screen with the record.
   */
  periodicalId: Id;
}

/** One market material row: name and price, `specificationModel` (规格型号), supplier, freight and tax tags. */
export default function MarketMaterialCard({
  data,
  supplierInfo,
  periodicalId,
}: MarketMaterialCardProps) {
  const navigation = useAppNavigation();
  // fieldText trims strings, turns finite numbers into text and gives '' for anything else. A
  // missing or blank price therefore hides the whole price, unit included, while the number 0
  // becomes "0", a non-empty string, and is drawn.
  const price = fieldText(data.price);
  const unit = fieldText(data.unit);
  // supplierInfo stays undefined when the caller has none, so the detail screen has to cope
  // without it.
  const open = () =>
    navigation.push('InfoPriceMaterialDetail', { info: data, supplierInfo, periodicalId });

  return (
    <DebounceTouchable onPress={open} style={cardStyles.card} testID="market-material-card">
      <View style={styles.firstLine}>
        <Text style={styles.name}>{fieldText(data.name)}</Text>
        {price ? (
          <Text style={styles.price}>
            ￥{price}
            <Text style={styles.unit}> /{unit}</Text>
          </Text>
        ) : null}
      </View>
      <Text style={styles.line}>{fieldText(data.specificationModel)}</Text>
      <Text style={styles.line}>{fieldText(data.supplierName)}</Text>
      <View style={styles.lastLine}>
        <View style={styles.tags}>
          <Text
            style={[styles.tag, isYes(data.includedFreight) ? styles.orangeTag : styles.greyTag]}
          >
            含运费
          </Text>
          <Text style={[styles.tag, isYes(data.includedTax) ? styles.blueTag : styles.greyTag]}>
            含税费
          </Text>
        </View>
        <Text style={styles.detailTab}>查看详情</Text>
      </View>
    </DebounceTouchable>
  );
}

/** The server marks yes as true or 1. */
function isYes(value: unknown): boolean {
  // Strict comparison: the texts "1" and "true" count as no, as does a missing field. A no does
  // not remove the tag, it only turns it grey.
  return value === true || value === 1;
}

/**
 * The name takes the free width of the first line and wraps within it, so a long name does not
 * push the price off the card.
 */
const styles = scaledStyles(() => ({
  firstLine: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'flex-start' },
  name: { flex: 1, fontSize: scaleSize(30), fontWeight: 'bold', color: '#333333' },
  price: { marginLeft: scaleSize(20), fontSize: scaleSize(30), color: '#BA5D00' },
  unit: { fontSize: scaleSize(24), color: '#707070' },
  line: { marginTop: scaleSize(12), fontSize: scaleSize(26), color: '#666666' },
  lastLine: {
    marginTop: scaleSize(16),
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
  },
  tags: { flexDirection: 'row' },
  tag: {
    marginRight: scaleSize(16),
    paddingHorizontal: scaleSize(12),
    paddingVertical: scaleSize(4),
    borderRadius: scaleSize(6),
    borderWidth: scaleSize(2),
    fontSize: scaleSize(22),
  },
  orangeTag: { color: '#BA5D00', borderColor: '#BA5D00' },
  blueTag: { color: '#007AC8', borderColor: '#007AC8' },
  greyTag: { color: '#767676', borderColor: '#DDDDDD' },
  detailTab: {
    paddingHorizontal: scaleSize(16),
    paddingVertical: scaleSize(6),
    borderRadius: scaleSize(6),
    backgroundColor: '#007AC8',
    color: '#FFFFFF',
    fontSize: scaleSize(22),
  },
}));
