import React from 'react';
import { Text, View } from 'react-native';

import SectionTitle from '../../../components/SectionTitle';
import { scaleSize, scaledStyles } from '../../../utils/ScreenUtil';

export interface AccountHeadingProps {
  title: string;
  /** The line under the heading; text or inline parts. */
  subtitle?: React.ReactNode;
}

/** The heading block at the top of every account screen. */
export default function AccountHeading({ title, subtitle }: AccountHeadingProps) {
  return (
    <View style={styles.block}>
      <SectionTitle>
        <Text style={styles.title}>{title}</Text>
      </SectionTitle>
      {subtitle !== undefined ? <Text style={styles.subtitle}>{subtitle}</Text> : null}
    </View>
  );
}

const styles = scaledStyles(() => ({
  block: { marginTop: scaleSize(60), marginBottom: scaleSize(40) },
  title: { fontSize: scaleSize(40), fontWeight: 'bold', color: '#333333' },
  subtitle: { marginTop: scaleSize(20), fontSize: scaleSize(26), color: '#707070' },
}));
