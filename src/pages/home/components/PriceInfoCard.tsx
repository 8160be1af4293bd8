/*
 * Draws a read-only card from one server record. PRICE_FIELDS sets which prices can appear, their
 * order and their labels; hasPrice drops those the record lacks, and each one left becomes a
 * CopyableField. The other fields pass through fieldText, which yields '' for a value that is
 * neither a string nor a finite number.
 */
import React from 'react';
import { Text, View } from 'react-native';

import CopyableField from '../../../components/CopyableField';
import LocationPin from '../../../components/LocationPin';
import type { ServerRecord } from '../../../state/types';
import { scaleSize, scaledStyles } from '../../../utils/ScreenUtil';
import { hasPrice, PRICE_FIELDS } from '../../info/components/priceFields';
import { cardStyles } from './cardStyles';
import { fieldText } from './supplierFields';


export interface PriceInfoCardProps {
  /**
   * The whole record also goes to each CopyableField along with a field name, so a price is not
   * turned into text here first.
   */
  data: ServerRecord;
}

/**
 * One information price row of an issue: name, the prices it has (long press copies; an empty
 * or zero price, "0.00" included, is left out), area and remark.
 */
export default function PriceInfoCard({ data }: PriceInfoCardProps) {
  // Trimmed, so a remark of nothing but blanks counts as empty and its grey box is left out.
  const remark = fieldText(data.remark);
  // The truth test that hides an empty remark would not do for prices, as "0.00" is a non-empty
  // string; that is why they go through hasPrice. The specification and area lines have no such
  // test: with an empty areaTag the pin is still drawn, with no text beside it.
  return (
    <View style={cardStyles.card} testID="price-info-card">
      <View style={styles.top}>
        <Text style={styles.name}>{fieldText(data.name)}</Text>
        <View style={styles.prices}>
          {PRICE_FIELDS.filter(({ field }) => hasPrice(data[field])).map(({ field, label }) => (
            <CopyableField
              key={field}
              data={data}
              field={field}
              label={label}
              textStyle={field === 'exTaxPrice' ? styles.exTax : styles.price}
            />
          ))}
        </View>
      </View>
      <Text style={styles.spec}>{fieldText(data.specificationModel)}</Text>
      <View style={styles.area}>
        <LocationPin style={styles.location} />
        <Text style={styles.areaText}>{fieldText(data.areaTag)}</Text>
      </View>
      {remark ? (
        <View style={styles.remarkBox}>
          <Text style={styles.remark}>备注：{remark}</Text>
        </View>
      ) : null}
    </View>
  );
}

const styles = scaledStyles(() => ({
  top: { flexDirection: 'row', justifyContent: 'space-between' },
  name: { flex: 1, fontSize: scaleSize(30), fontWeight: 'bold', color: '#333333' },
  // Lines start at one edge, so labels of one length (含税价/除税价, 日工资/月工资) line up with
  // their colons and values whatever the numbers' widths.
  prices: { marginLeft: scaleSize(20), alignItems: 'flex-start' },
  price: { color: '#0473B9' },
  exTax: { color: '#BA5D00' },
  spec: { marginTop: scaleSize(12), fontSize: scaleSize(26), color: '#666666' },
  area: { marginTop: scaleSize(12), flexDirection: 'row', alignItems: 'center' },
  location: { width: scaleSize(24), height: scaleSize(28), marginRight: scaleSize(8) },
  areaText: { fontSize: scaleSize(24), color: '#707070' },
  remarkBox: {
    marginTop: scaleSize(16),
    padding: scaleSize(16),
    borderRadius: scaleSize(8),
    backgroundColor: '#F5F5F5',
  },
  remark: { fontSize: scaleSize(24), lineHeight: scaleSize(36), color: '#666666' },
}));
