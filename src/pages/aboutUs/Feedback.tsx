/*
 * Lays out the feedback form and holds no state of its own: the texts, the pictures and the
 * permission to add or submit come from `useFeedbackForm`, and every input or press goes back to
 * it. A change there renders the page again with the new picture list, counter and buttons. The
 * inputs and pictures scroll, while the submit button sits below the scroll view and stays in
 * sight. Tests find the elements by test id, and picture ids carry the position in the list.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import React from 'react';
import { Image, ScrollView, Text, TouchableOpacity, View } from 'react-native';

import DebounceTouchable from '../../components/DebounceTouchable';
import PageFrame from '../../components/PageFrame';
import { scaleSize, scaledStyles } from '../../utils/ScreenUtil';
import ClearableInput from './components/ClearableInput';
import { MAX_PICTURES } from './feedbackPictures';
import { useFeedbackForm } from './useFeedbackForm';

/** Pictures are squares of 100 points, not scaled with the design. */
const PICTURE_SIZE = 100;

/** "意见反馈": an opinion with up to three pictures and an optional contact. */
export default function Feedback() {
  // Pictures are removed by `key`, not by position: after the first of three goes, the second
  // becomes "feedback-picture-0" but keeps its key, so a press still hits the picture it was drawn
  // for. `canAdd` takes the "+" square out of the row, whereas `canSubmit` leaves the button in
  // place, disabled and paler. The scroll view lets its buttons handle taps while the keyboard is
  // up; otherwise the first tap would just close the keyboard.
  const form = useFeedbackForm();

  return (
    <PageFrame title="意见反馈" style={styles.page}>
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.scroll}>
        <View style={styles.block}>
          <ClearableInput
            value={form.opinion}
            onChangeText={form.setOpinion}
            placeholder="请留下您的宝贵意见，我们将做得更好（最多100字）"
            multiline
            numberOfLines={5}
            textAlignVertical="top"
            inputStyle={styles.opinion}
            style={styles.opinionRow}
            testID="feedback-opinion"
          />
          <Text style={styles.counter}>
            问题图片{form.pictures.length}/{MAX_PICTURES}
          </Text>
          <View style={styles.pictures}>
            {form.pictures.map((picture, index) => (
              <View key={picture.key} style={styles.picture} testID={`feedback-picture-${index}`}>
                <Image
                  source={{ uri: picture.uri }}
                  style={styles.pictureImage}
                  resizeMode="cover"
                />
                <TouchableOpacity
                  onPress={() => form.remove(picture.key)}
                  style={styles.remove}
                  accessibilityLabel="删除图片"
                  testID={`feedback-picture-remove-${index}`}
                >
                  <Ionicons name="close-circle" size={22} color="#007AC8" />
                </TouchableOpacity>
              </View>
            ))}
            {form.canAdd ? (
              <DebounceTouchable
                style={[styles.picture, styles.add]}
                onPress={() => void form.addFromLibrary()}
                accessibilityLabel="添加图片"
                testID="feedback-add-picture"
              >
                <Text style={styles.plus}>+</Text>
              </DebounceTouchable>
            ) : null}
          </View>
        </View>
        <View style={styles.contact}>
          <ClearableInput
            value={form.contact}
            onChangeText={form.setContact}
            placeholder="需要回复，请留下您的联系方式（选填）"
            maxLength={20}
            testID="feedback-contact"
          />
        </View>
      </ScrollView>
      <View style={styles.bottom}>
        <DebounceTouchable
          disabled={!form.canSubmit}
          style={[styles.submit, !form.canSubmit && styles.submitDisabled]}
          onPress={() => form.submit()}
          testID="feedback-submit"
        >
          <Text style={styles.submitText}>提交</Text>
        </DebounceTouchable>
      </View>
    </PageFrame>
  );
}

/**
 * The "+" square takes its size from `picture` and adds its look from `add`, so it lines up with
 * the pictures. The remove button is placed 8 points outside the top right corner; its radius of
 * 11 is half the icon's size of 22, which makes the white backing a circle. The submit button's
 * radius, 45 of 90, likewise gives it round ends. `submitDisabled` must come after `submit` in the
 * style list for its colour to win.
 */
const styles = scaledStyles(() => ({
  page: { backgroundColor: '#F5F5F5' },
  scroll: { paddingBottom: scaleSize(40) },
  block: {
    backgroundColor: '#FFFFFF',
    paddingHorizontal: scaleSize(30),
    paddingBottom: scaleSize(30),
  },
  opinionRow: { alignItems: 'flex-start' },
  opinion: { height: scaleSize(260), lineHeight: scaleSize(42) },
  counter: { marginTop: scaleSize(20), fontSize: scaleSize(28), color: '#666666' },
  pictures: { marginTop: scaleSize(20), flexDirection: 'row', flexWrap: 'wrap' },
  picture: {
    width: PICTURE_SIZE,
    height: PICTURE_SIZE,
    marginRight: scaleSize(20),
    marginBottom: scaleSize(20),
  },
  pictureImage: {
    width: PICTURE_SIZE,
    height: PICTURE_SIZE,
    borderRadius: scaleSize(8),
    backgroundColor: '#EEEEEE',
  },
  remove: {
    position: 'absolute',
    top: -8,
    right: -8,
    backgroundColor: '#FFFFFF',
    borderRadius: 11,
  },
  add: {
    backgroundColor: '#EEEEEE',
    borderRadius: scaleSize(8),
    alignItems: 'center',
    justifyContent: 'center',
  },
  plus: { fontSize: 44, lineHeight: 50, color: '#707070' },
  contact: {
    marginTop: scaleSize(20),
    paddingHorizontal: scaleSize(30),
    backgroundColor: '#FFFFFF',
  },
  bottom: { paddingHorizontal: scaleSize(30), paddingVertical: scaleSize(30) },
  submit: {
    height: scaleSize(90),
    borderRadius: scaleSize(45),
    backgroundColor: '#007AC8',
    alignItems: 'center',
    justifyContent: 'center',
  },
  submitDisabled: { backgroundColor: '#80CEFF' },
  submitText: { fontSize: scaleSize(32), color: '#FFFFFF' },
}));
