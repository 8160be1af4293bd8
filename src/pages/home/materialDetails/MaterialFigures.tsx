/*
 * Lays out labelled figures by looking up each figure's `field` in the answer's `fields` and
 * formatting the value with `figureText`. The order on screen is the order of `figures`.
 */
import React from 'react';
import { Text, View } from 'react-native';

import { scaleSize, scaledStyles } from '../../../utils/ScreenUtil';
import { figureText, type Figure } from './materialChart';

/**
 * The keys are the tones a `Figure` may name; a new tone needs an entry here, or its colour lookup
 * fails.
 */
const TONES = { blue: '#0473B9', orange: '#D24600' } as const;

export interface MaterialFiguresProps {
  figures: readonly Figure[];
  fields: Readonly<Record<string, unknown>>;
}

/** The period's highest and lowest values, two to a line, with two decimals. */
export default function MaterialFigures({ figures, fields }: MaterialFiguresProps) {
  return (
    <View style={styles.grid} testID="material-figures">
      {figures.map((figure) => (
        <Text key={figure.field} style={styles.cell} testID="material-figure">
          {figure.label}：
          <Text style={{ color: TONES[figure.tone] }}>{figureText(fields[figure.field])}</Text>
        </Text>
      ))}
    </View>
  );
}

/**
 * A cell takes half the width and the grid wraps, so four figures fill two lines and an odd last
 * one stands alone on the left.
 */
const styles = scaledStyles(() => ({
  grid: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    paddingHorizontal: scaleSize(30),
    paddingBottom: scaleSize(20),
  },
  cell: { width: '50%', paddingVertical: scaleSize(10), fontSize: scaleSize(28), color: '#666666' },
}));
