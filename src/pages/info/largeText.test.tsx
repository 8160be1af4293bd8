/*
 * Draws a price list row and the price detail's figures and checks, at font scales 1, 1.3 and 2,
 * that no text needs more height than its box leaves. The scale goes to `textsCutAtFontScale`,
 * which works on the drawn tree, not to the render. The first case shows that the check does find
 * a cut text, so the empty results expected by the others mean something.
 */
import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text, View } from 'react-native';

import { textsCutAtFontScale, type DrawnNode } from '../../../test/support/fontScale';
import type { InfoPriceRow as InfoPriceRecord } from '../../api/types';
import { installPlatform, resetPlatform } from '../../platform';
import { createFakePlatform } from '../../platform/fakes';
import InfoPriceRow from './components/InfoPriceRow';
import { typeJson } from './detail/priceKinds';
import StatisticsGrid from './detail/StatisticsGrid';

beforeEach(() => installPlatform(createFakePlatform()));
afterEach(() => resetPlatform());

const root = () => screen.root as unknown as DrawnNode;

const ROW = {
  id: 7,
  name: '热轧带肋钢筋（抗震）HRB400E 直条',
  specificationModel: 'HRB400E Φ25 9m 直条 抗震',
  unit: 't',
  areaTag: 'Qelmar市东湖区',
  taxIncludedPrice: 3865.93,
  exTaxPrice: 3421.18,
  remark: '含运费，不含卸车费；以实际结算为准',
} as unknown as InfoPriceRecord;

const FIGURES = {
  maxTaxIncludedPrice: 3865.93,
  maxExTaxPrice: 3421.18,
  minTaxIncludedPrice: 3110.4,
  minExTaxPrice: 2752.57,
  avgTaxIncludedPrice: 3480.66,
};

describe('the large-text check', () => {
  it('finds a 15-point line in a 20-high box at scale 2.0, not at 1.0; a minimum height grows', async () => {
    await render(
      <View>
        <View style={{ height: 20 }} testID="fixed">
          <Text style={{ fontSize: 15 }}>一行</Text>
        </View>
        <View style={{ minHeight: 20 }}>
          <Text style={{ fontSize: 15 }}>会长高</Text>
        </View>
      </View>,
    );
    expect(textsCutAtFontScale(root(), 1)).toEqual([]);
    // The needed 36.0 is 1.2 times the scaled size of 15 × 2 = 30. The same ratio at scale 1 gives
    // 18, which fits the 20.
    expect(textsCutAtFontScale(root(), 2)).toEqual(['"一行" needs 36.0, fixed leaves 20.0']);
  });
});

describe.each([1, 1.3, 2])('at font scale %p nothing is cut off', (scale) => {
  it('in a price list row with every part filled', async () => {
    await render(<InfoPriceRow row={ROW} onOpen={() => undefined} />);
    expect(textsCutAtFontScale(root(), scale)).toEqual([]);
  });

  it("in the price detail's figures", async () => {
    await render(<StatisticsGrid extremum={typeJson.isA.extremum} fields={FIGURES} />);
    // Shows first that the figures were drawn: a grid without cells has no text to cut and would
    // pass the check below.
    expect(screen.getAllByTestId('statistics-cell')).toHaveLength(typeJson.isA.extremum.length);
    expect(textsCutAtFontScale(root(), scale)).toEqual([]);
  });
});
