/*
 * Shows the main fields of one server record as a white card on a grey band. Each field is first
 * turned into display text by `shownValue`, and the layout then works on those texts alone. The
 * specification and the remark appear only when their text is not empty; name, unit and region
 * keep their places in any case.
 */
import React from 'react';
import { Text, View } from 'react-native';

import LocationPin from '../../../components/LocationPin';
import type { ServerRecord } from '../../../state/types';
import { scaleSize, scaledStyles } from '../../../utils/ScreenUtil';
import { shownValue } from './priceKinds';


/** The information-price entry the detail is about: name, unit, region, `specificationModel` (规格型号), remark. */
export default function EntryCard({ detail }: { detail: ServerRecord }) {
  // The conversion comes before the layout because the optional lines are tested by their
  // converted text, not by the raw field.
  const name = shownValue(detail.name);
  const unit = shownValue(detail.unit);
  const areaTag = shownValue(detail.areaTag);
  const specificationModel = shownValue(detail.specificationModel);
  const remark = shownValue(detail.remark);
  return (
    <View style={styles.band}>
      <View style={styles.card} testID="entry-card">
        <View style={styles.firstLine}>
          <Text style={styles.name} numberOfLines={2}>
            {name}
          </Text>
          <Text style={styles.unit}>{unit}</Text>
        </View>
        <View style={styles.area}>
          <LocationPin style={styles.pin} />
          <Text style={styles.areaText}>{areaTag}</Text>
        </View>
        {specificationModel ? (
          <Text style={styles.specificationModel}>{specificationModel}</Text>
        ) : null}
        {remark ? (
          <View style={styles.remark}>
            <Text style={styles.remarkText}>备注：{remark}</Text>
          </View>
        ) : null}
      </View>
    </View>
  );
}

/**
 * The name takes the width the unit leaves, and aligning to the top keeps the unit beside the
 * first line when the name wraps to two. Each optional line carries its own top margin, so leaving
 * one out leaves no gap behind.
 */
const styles = scaledStyles(() => ({
  band: {
    backgroundColor: '#F5F5F5',
    paddingHorizontal: scaleSize(20),
    paddingVertical: scaleSize(20),
  },
  card: { backgroundColor: '#FFFFFF', borderRadius: scaleSize(12), padding: scaleSize(24) },
  firstLine: { flexDirection: 'row', alignItems: 'flex-start', justifyContent: 'space-between' },
  name: {
    flex: 1,
    fontSize: scaleSize(32),
    fontWeight: 'bold',
    color: '#333333',
    marginRight: scaleSize(20),
  },
  unit: { fontSize: scaleSize(26), color: '#666666' },
  area: { flexDirection: 'row', alignItems: 'center', marginTop: scaleSize(16) },
  pin: {
    width: scaleSize(24),
    height: scaleSize(28),
    marginRight: scaleSize(8),
    resizeMode: 'contain',
  },
  areaText: { fontSize: scaleSize(26), color: '#666666' },
  specificationModel: { marginTop: scaleSize(12), fontSize: scaleSize(26), color: '#666666' },
  remark: {
    marginTop: scaleSize(16),
    backgroundColor: '#F2F9FF',
    borderRadius: scaleSize(8),
    padding: scaleSize(16),
  },
  remarkText: { fontSize: scaleSize(24), color: '#4C7B9F' },
}));
