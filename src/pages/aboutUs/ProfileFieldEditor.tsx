import React, { useState } from 'react';
import { View } from 'react-native';

import PageFrame from '../../components/PageFrame';
import { useAppDispatch } from '../../state/hooks';
import { useAppNavigation } from '../../utils/useAppNavigation';
import { useSingleFlight } from '../../utils/useSingleFlight';
import { scaleSize, scaledStyles } from '../../utils/ScreenUtil';
import ClearableInput from './components/ClearableInput';
import { updateProfileField } from './profileUpdate';
import { useStoredProfile } from './useStoredProfile';

export interface ProfileFieldEditorProps {
  field: 'name' | 'company';
  title: string;
  placeholder: string;
  maxLength: number;
}

/**
 * Edits one text field of the profile. "确定" stays grey until the first edit and is enabled
 * from then on, even when the text is put back as it was. Whatever the field holds is sent
 * without the spaces around it, the empty text included; on success the screen closes. Opened without the profile in the
 * store, it waits for it on the loading view: the field never starts empty in place of a value
 * that has not arrived yet.
 */
export default function ProfileFieldEditor({
  field,
  title,
  placeholder,
  maxLength,
}: ProfileFieldEditorProps) {
  const dispatch = useAppDispatch();
  const navigation = useAppNavigation();
  const { profile, status, reload } = useStoredProfile();
  // The user's text from the first edit on; until then the field shows the stored value.
  const [typed, setTyped] = useState<string | null>(null);
  const [saving, setSaving] = useState(false);
  const text = typed ?? profile[field];
  const edited = typed !== null;
  const confirmDisabled = !edited || saving || status !== 'success';

  // One save at a time: a second "确定" before the answer sends nothing, even one pressed
  // before the grey button is drawn.
  const save = useSingleFlight(async (alive) => {
    setSaving(true);
    // Spaces around the text (full-width ones too) are never part of a name or a company:
    // a text of spaces alone is sent as the empty text.
    const saved = await dispatch(updateProfileField(field, text.trim()));
    if (!alive()) return;
    setSaving(false);
    if (saved) navigation.goBack();
  });

  return (
    <PageFrame
      title={title}
      isRightShow
      rightShowType="button"
      rightText="确定"
      rightDisabled={confirmDisabled}
      rightButtonStyle={confirmDisabled ? styles.disabledButton : undefined}
      onRightClick={() => save()}
      indicator={{ status }}
      onIndicatorPress={reload}
      style={styles.page}
    >
      <View style={styles.strip}>
        <ClearableInput
          value={text}
          onChangeText={setTyped}
          placeholder={placeholder}
          maxLength={maxLength}
          autoFocus
          testID={`profile-${field}-input`}
        />
      </View>
    </PageFrame>
  );
}

const styles = scaledStyles(() => ({
  page: { backgroundColor: '#F5F5F5' },
  strip: { marginTop: scaleSize(20), paddingHorizontal: scaleSize(30), backgroundColor: '#FFFFFF' },
  disabledButton: { backgroundColor: '#CCCCCC' },
}));
