import Ionicons from '@expo/vector-icons/Ionicons';
import React from 'react';

import { scaleSize, scaledStyles } from '../utils/ScreenUtil';

/** A row's check box in choosing mode; the row itself carries the role, state and name. */
export default function ChoiceBox({ chosen }: { chosen: boolean }) {
  return (
    <Ionicons
      name={chosen ? 'checkbox' : 'square-outline'}
      size={scaleSize(40)}
      color={chosen ? '#0473B9' : '#949494'}
      style={styles.box}
      testID={chosen ? 'row-chosen' : 'row-not-chosen'}
    />
  );
}

const styles = scaledStyles(() => ({
  box: { marginRight: scaleSize(12) },
}));
