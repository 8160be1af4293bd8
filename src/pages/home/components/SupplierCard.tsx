/*
 * Draws a supplier record in one of two frames around the same body: a pressable card that opens
 * the supplier screen, or a fixed header that does not react as a whole. The record is first
 * reduced to trimmed texts, a list of numbers and a picture address, and a part whose value is
 * empty is left out, except the name and the remark box. Numbers and QR code have touchables of
 * their own, so in the pressable card a press on them dials or opens the picture instead of
 * opening the supplier.
 */
import React from 'react';
import { Image, Text, View } from 'react-native';

import { fileUrl } from '../../../api/files';
import { RemoteImage } from '../../../platform';
import type { Id } from '../../../api/types';
import DebounceTouchable from '../../../components/DebounceTouchable';
import type { ServerRecord } from '../../../state/types';
import { scaleSize, scaledStyles } from '../../../utils/ScreenUtil';
import { useAppNavigation } from '../../../utils/useAppNavigation';
import { cardStyles } from './cardStyles';
import { dialPhone } from './dialPhone';
import { fieldText, remarkIsLong, supplierPhones } from './supplierFields';

const rightArrow = require('../../../res/img/right.png');

export interface SupplierCardProps {
  /**
   * May be absent, in which case the card draws nothing.
   */
  data: ServerRecord | null | undefined;
  periodicalId: Id;
  /** The card of the market list: a two-line remark with "查看全部" when it is long. */
  isList?: boolean;
  /** The header of the supplier screen: full width, not pressable, with the address. */
  isFixed?: boolean;
}

/** One supplier: name, contact, numbers to dial, QR code and remark. */
export default function SupplierCard({ data, periodicalId, isList, isFixed }: SupplierCardProps) {
  const navigation = useAppNavigation();
  // Must stay below the hook call: React needs the same hooks on every render, and a return above
  // it would skip one whenever the record is missing.
  if (!data || typeof data !== 'object') return null;

  const name = fieldText(data.name);
  const contact = fieldText(data.contactPerson);
  const address = fieldText(data.address);
  const remark = fieldText(data.remark);
  // Holds `phone` and then `tel`, leaving out an empty one and a `tel` of "无". The same number in
  // both fields appears twice, which is why the key below includes the index.
  const phones = supplierPhones(data);
  // An empty text becomes undefined, so fileUrl is called with no path rather than an empty one. A
  // falsy result hides the QR code.
  const qrUrl = fileUrl(fieldText(data.qrCode) || undefined);

  // Passes the record itself, so the supplier screen starts from what the list already holds.
  const openSupplier = () => navigation.navigate('SupplierDetail', { info: data, periodicalId });
  const openQrCode = () => {
    // The viewer takes a list of pictures and a starting index; here it is a list of one, started
    // at 0.
    if (qrUrl) navigation.push('ShowBigImage', { showBigImgurls: [qrUrl], topNumIndex: 0 });
  };

  // In the list the remark is cut at two lines, otherwise at ten. "查看全部" depends on the character
  // count, not on the lines drawn: 50 characters do not bring it up, 51 do. It has no press
  // handler of its own, so in the pressable card a press there opens the supplier like the rest of
  // the card.
  const body = (
    <>
      <View style={styles.top}>
        <View style={styles.left}>
          <Text style={styles.name}>{name}</Text>
          {contact ? (
            <Text style={styles.line}>
              联系人:<Text style={styles.value}>{contact}</Text>
            </Text>
          ) : null}
          {phones.length > 0 ? (
            <View style={styles.phoneRow}>
              <Text style={styles.line}>联系电话:</Text>
              {phones.map((phone, index) => (
                <DebounceTouchable key={`${index}:${phone}`} onPress={() => void dialPhone(phone)}>
                  <Text style={styles.phone}>{phone}</Text>
                </DebounceTouchable>
              ))}
            </View>
          ) : null}
          {isFixed && address ? (
            <Text style={styles.line}>
              联系地址:<Text style={styles.value}>{address}</Text>
            </Text>
          ) : null}
        </View>
        {qrUrl ? (
          <DebounceTouchable onPress={openQrCode} testID="supplier-qr-code">
            <RemoteImage uri={qrUrl} style={styles.qrCode} />
          </DebounceTouchable>
        ) : null}
      </View>
      <View style={styles.remarkBox}>
        <Text style={styles.remark} numberOfLines={isList ? 2 : 10}>
          备注说明：{remark}
        </Text>
      </View>
      {isList && remarkIsLong(remark) ? (
        <View style={styles.more}>
          <Text style={styles.moreText}>查看全部</Text>
          <Image source={rightArrow} style={styles.moreArrow} />
        </View>
      ) : null}
    </>
  );
  // The header of the supplier screen is not pressable; its numbers and QR code still are.
  if (isFixed) {
    return (
      <View style={styles.fixedCard} testID="supplier-card">
        {body}
      </View>
    );
  }
  return (
    <DebounceTouchable onPress={openSupplier} style={cardStyles.card} testID="supplier-card">
      {body}
    </DebounceTouchable>
  );
}

/**
 * The left column takes the width that the QR code leaves, and all of it when there is none, so
 * long texts wrap beside the picture.
 */
const styles = scaledStyles(() => ({
  fixedCard: { padding: scaleSize(30), backgroundColor: '#FFFFFF' },
  top: { flexDirection: 'row', justifyContent: 'space-between' },
  left: { flex: 1, paddingRight: scaleSize(20) },
  name: {
    fontSize: scaleSize(32),
    fontWeight: 'bold',
    color: '#007AC8',
    marginBottom: scaleSize(12),
  },
  line: { fontSize: scaleSize(26), color: '#666666', marginBottom: scaleSize(8) },
  value: { color: '#333333' },
  // The gap sits only between items, so a number that wraps starts flush at the left.
  phoneRow: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'flex-start',
    columnGap: scaleSize(8),
  },
  phone: { fontSize: scaleSize(26), color: '#007AC8', marginBottom: scaleSize(8) },
  qrCode: { width: scaleSize(176), height: scaleSize(176) },
  remarkBox: {
    marginTop: scaleSize(16),
    padding: scaleSize(16),
    borderRadius: scaleSize(8),
    backgroundColor: '#F5F5F5',
  },
  remark: { fontSize: scaleSize(24), lineHeight: scaleSize(36), color: '#666666' },
  more: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-end',
    marginTop: scaleSize(12),
  },
  moreText: { fontSize: scaleSize(24), color: '#007AC8' },
  moreArrow: { width: scaleSize(24), height: scaleSize(24), marginLeft: scaleSize(6) },
}));
