import React, { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import PageFrame from '../../components/PageFrame';
import { useAppDispatch, useAppSelector } from '../../state/hooks';
import { useAppNavigation } from '../../utils/useAppNavigation';
import { scaleSize } from '../../utils/ScreenUtil';
import ClearableInput from './components/ClearableInput';
import { updateProfileField } from './profileUpdate';
import { profileView } from './profileView';

export interface ProfileFieldEditorProps {
  field: 'name' | 'company';
  title: string;
  placeholder: string;
  maxLength: number;
}

/**
 * Edits one text field of the profile. "确定" stays grey until the first edit and is enabled
 * from then on, even when the text is put back as it was. Whatever the field holds is sent,
 * the empty text included; on success the screen closes.
 */
export default function ProfileFieldEditor({
  field,
  title,
  placeholder,
  maxLength,
}: ProfileFieldEditorProps) {
  const dispatch = useAppDispatch();
  const navigation = useAppNavigation();
  const stored = profileView(useAppSelector((state) => state.user.userInfo))[field];
  const [text, setText] = useState(stored);
  const [edited, setEdited] = useState(false);
  const [saving, setSaving] = useState(false);

  const change = (next: string) => {
    setText(next);
    setEdited(true);
  };

  const save = async () => {
    setSaving(true);
    const saved = await dispatch(updateProfileField(field, text));
    setSaving(false);
    if (saved) navigation.goBack();
  };

  return (
    <PageFrame
      title={title}
      isRightShow
      rightShowType="button"
      rightText="确定"
      rightDisabled={!edited || saving}
      rightButtonStyle={!edited || saving ? styles.disabledButton : undefined}
      onRightClick={() => void save()}
      style={styles.page}
    >
      <View style={styles.strip}>
        <ClearableInput
          value={text}
          onChangeText={change}
          placeholder={placeholder}
          maxLength={maxLength}
          autoFocus
          testID={`profile-${field}-input`}
        />
      </View>
    </PageFrame>
  );
}

const styles = StyleSheet.create({
  page: { backgroundColor: '#F5F5F5' },
  strip: { marginTop: scaleSize(20), paddingHorizontal: scaleSize(30), backgroundColor: '#FFFFFF' },
  disabledButton: { backgroundColor: '#CCCCCC' },
});
