/*
 * Draws one material from local state that a single loading run fills after the screen opens. The
 * route gives the ids to ask for and, when the previous screen had it, the supplier itself. The
 * effect hands the loader callbacks that store the record, the picture addresses and the supplier
 * or show a failure, and closing the screen silences them. Until answers come the texts are blank,
 * and the picture row and supplier block are left out while they have nothing to show.
 */
import React, { useEffect, useState } from 'react';
import { ScrollView, Text, View } from 'react-native';

import { getFactoryInfo, getFactoryMaterialInfo } from '../../../api/JournalApi';
import DebounceTouchable from '../../../components/DebounceTouchable';
import PageFrame from '../../../components/PageFrame';
import { platform, RemoteImage } from '../../../platform';
import type { ServerRecord } from '../../../state/types';
import { deviceWidth, scaleSize, scaledStyles } from '../../../utils/ScreenUtil';
import { useAppNavigation } from '../../../utils/useAppNavigation';

import SupplierCard from '../components/SupplierCard';
import { fieldText } from '../components/supplierFields';
import { reportRequestFailure } from '../requestFailure';
import { loadMaterialDetail } from './loadMaterialDetail';

/**
 * Applies to the texts passed to `showFailure`; `reportRequestFailure` is given no duration from
 * here.
 */
const FAILURE_SECONDS = 2;

/** One market material: its pictures, price, notes and the supplier offering it. */
export default function InfoPriceMaterialDetail() {
  const navigation = useAppNavigation<'InfoPriceMaterialDetail'>();
  // `info` may be absent, which is why the effect reads its ids with `?.`; `periodicalId` is only
  // handed on to the supplier card.
  const { info, supplierInfo, periodicalId = '' } = navigation.params;
  // Starting from an empty record lets the first render read every field without a check for a
  // missing material.
  const [detail, setDetail] = useState<ServerRecord>({});
  const [pictures, setPictures] = useState<string[]>([]);
  // A supplier from the route is drawn on the first render; without one the block stays away until
  // the loader calls `setSupplier`.
  const [supplier, setSupplier] = useState<ServerRecord | undefined>(supplierInfo);

  useEffect(() => {
    // Belongs to this one run of the effect; the callbacks below read it when they are called, not
    // when they are created.
    let open = true;
    // The second argument says whether the supplier is already known, in which case only the
    // material is requested. `void` marks the promise as deliberately not awaited, as an effect
    // cannot be async.
    void loadMaterialDetail({ id: info?.id, factoryId: info?.factoryId }, !!supplierInfo, {
      getFactoryMaterialInfo: (query) => getFactoryMaterialInfo(query),
      getFactoryInfo: (query) => getFactoryInfo(query),
      // Without the `open` check, a late failure would show its toast over whichever screen the
      // user has moved to.
      showFailure: (text) => open && platform.toast.fail(text, FAILURE_SECONDS),
      reportRequestFailure: (error) => open && reportRequestFailure(error, platform.toast),
      // The inner `setDetail` is the state setter from above, not this property, so the call does
      // not run into itself. The record and its pictures are stored together; `urls` are full
      // addresses, ready for both the row and the viewer.
      setDetail: (record, urls) => {
        if (!open) return;
        setDetail(record);
        setPictures(urls);
      },
      setSupplier: (record) => open && setSupplier(record),
    });
    // Requests already sent are not cancelled; their results are dropped when they arrive.
    return () => {
      open = false;
    };
    // The material is loaded once, when the screen opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // One handler serves all pictures: the viewer gets the full list and starts at the first one,
  // whichever was pressed.
  const openPictures = () =>
    navigation.push('ShowBigImage', { showBigImgurls: pictures, topNumIndex: 0 });
  const unit = fieldText(detail.unit);
  // Freight and remark are worked out before the markup because an empty text drops the whole
  // line, while the brand and tax lines keep their label even without a value.
  const freight = fieldText(detail.freightInstructions);
  const remark = fieldText(detail.remark);

  return (
    <PageFrame title="材料详情">
      <ScrollView style={styles.body} contentContainerStyle={styles.content}>
        {pictures.length > 0 ? (
          <ScrollView horizontal showsHorizontalScrollIndicator={false} style={styles.pictures}>
            {pictures.map((url, index) => (
              <DebounceTouchable
                key={`${index}:${url}`}
                onPress={openPictures}
                style={styles.pictureBox}
                testID="material-picture"
              >
                <RemoteImage uri={url} style={styles.picture} />
              </DebounceTouchable>
            ))}
          </ScrollView>
        ) : null}
        <View style={styles.block}>
          <Text style={styles.name}>{fieldText(detail.name)}</Text>
          <Text style={styles.price}>
            {fieldText(detail.price)}
            <Text style={styles.unit}>/{unit}</Text>
          </Text>
          <Text style={styles.spec}>{fieldText(detail.specificationModel)}</Text>
          <LabelledLine label="材料品牌:" value={fieldText(detail.brand)} />
          <LabelledLine label="税金说明:" value={fieldText(detail.taxInstructions)} />
          {freight ? <LabelledLine label="运费说明:" value={freight} /> : null}
          {remark ? <LabelledLine label="备注说明:" value={remark} /> : null}
        </View>
        {supplier ? (
          <View style={styles.supplier}>
            <View style={styles.heading}>
              <View style={styles.headingBar} />
              <Text style={styles.headingText}>供应商信息</Text>
            </View>
            <SupplierCard data={supplier} periodicalId={periodicalId} />
          </View>
        ) : null}
        <DebounceTouchable
          onPress={() => navigation.navigate('MarketInfo')}
          style={styles.backButton}
          testID="back-to-market"
        >
          <Text style={styles.backText}>返回“市场信息”列表</Text>
        </DebounceTouchable>
      </ScrollView>
    </PageFrame>
  );
}

/**
 * Label and value are nested in one text so that a long value wraps as part of the same paragraph.
 * The two spaces are an explicit string because JSX drops whitespace that contains a line break.
 */
function LabelledLine({ label, value }: { label: string; value: string }) {
  return (
    <Text style={styles.line}>
      <Text style={styles.label}>{label}</Text>
      {'  '}
      {value}
    </Text>
  );
}

const styles = scaledStyles(() => {
  // The 102 covers the left padding of 30, two gaps of 21 and 30 at the right. With a width of 750
  // and no scaling, a picture is (750 - 102) / 3 = 216. The third picture's own margin takes 21 of
  // the right-hand 30, so a fourth picture shows a 9-unit edge, a hint that the row scrolls.
  // Change the paddings and this number together.
  const pictureSide = (deviceWidth() - scaleSize(102)) / 3;
  // The back button's radius of 44 is half its height of 88, which gives it round ends; the two
  // have to change together.
  return {
    body: { flex: 1, backgroundColor: '#F5F5F5' },
    content: { paddingBottom: scaleSize(60) },
    pictures: {
      paddingVertical: scaleSize(24),
      paddingLeft: scaleSize(30),
      backgroundColor: '#FFFFFF',
    },
    pictureBox: { marginRight: scaleSize(21) },
    picture: { width: pictureSide, height: pictureSide, borderRadius: scaleSize(12) },
    block: { padding: scaleSize(30), backgroundColor: '#FFFFFF' },
    name: { fontSize: scaleSize(34), fontWeight: 'bold', color: '#333333' },
    price: { marginTop: scaleSize(16), fontSize: scaleSize(34), color: '#BA5D00' },
    unit: { fontSize: scaleSize(26), color: '#707070' },
    spec: { marginTop: scaleSize(12), fontSize: scaleSize(26), color: '#666666' },
    line: { marginTop: scaleSize(16), fontSize: scaleSize(26), color: '#666666' },
    label: { fontWeight: 'bold', color: '#333333' },
    supplier: { marginTop: scaleSize(20) },
    heading: {
      flexDirection: 'row',
      alignItems: 'center',
      paddingHorizontal: scaleSize(30),
      paddingTop: scaleSize(10),
    },
    headingBar: {
      width: scaleSize(8),
      height: scaleSize(32),
      marginRight: scaleSize(12),
      backgroundColor: '#BA5D00',
    },
    headingText: { fontSize: scaleSize(30), fontWeight: 'bold', color: '#333333' },
    backButton: {
      marginTop: scaleSize(60),
      marginHorizontal: scaleSize(30),
      height: scaleSize(88),
      borderRadius: scaleSize(44),
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: '#007AC8',
    },
    backText: { fontSize: scaleSize(30), color: '#FFFFFF' },
  };
});
