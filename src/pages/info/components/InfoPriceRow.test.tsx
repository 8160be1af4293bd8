/*
 * Draws single price cards on a fake platform and reads them back as a user would see them. The
 * first group covers which price lines appear, their colours, and what a tap or a long press does;
 * the second covers the optional lines. Each case goes through `draw`, which merges its fields
 * over a shared base row and hands back the open callback for counting calls.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import type { InfoPriceRow as InfoPriceRecord } from '../../../api/types';
import { installPlatform, resetPlatform } from '../../../platform';
import { createFakePlatform, type FakePlatform } from '../../../platform/fakes';
import InfoPriceRow from './InfoPriceRow';

let platform: FakePlatform;
// A new fake for each test keeps a copied text or a toast from showing up in the next one.
beforeEach(() => {
  platform = createFakePlatform();
  installPlatform(platform);
});
// The platform is installed globally, so it has to be taken out again after each test.
afterEach(() => resetPlatform());

/**
 * Carries no price, so a case shows exactly the prices it adds.
 */
const base = { id: 7, name: '热轧带肋钢筋', unit: 't', areaTag: '东湖区' };

/**
 * The small part of a rendered node that `textOf` needs: children that are texts or further nodes.
 */
interface Drawn {
  children: (string | Drawn)[];
}
/**
 * Joins the texts depth first. A price is an element of its own inside its line, so the pieces
 * have to be put together again to compare a whole line such as "含税价：3900/t".
 */
const textOf = (node: Drawn): string =>
  node.children.map((child) => (typeof child === 'string' ? child : textOf(child))).join('');

/** The price lines of a row as read on screen. */
function priceLines(): string[] {
  // The pattern is anchored at the start and needs the colon, so the remark and the "历史价格" pill
  // are not counted. The query returns an empty array when nothing matches, which the case without
  // prices relies on.
  return screen
    .queryAllByText(/^(含税价|除税价|价格|日工资|月工资)：/)
    .map((node) => textOf(node as unknown as Drawn));
}

/**
 * The case's fields are spread last and win over the base, even when undefined: `unit: undefined`
 * removes "t" and gives "价格：12/".
 */
async function draw(row: Partial<InfoPriceRecord> & Record<string, unknown>) {
  const onOpen = jest.fn();
  await render(<InfoPriceRow row={{ ...base, ...row } as InfoPriceRecord} onOpen={onOpen} />);
  return onOpen;
}

describe('InfoPriceRow prices', () => {
  // Each case holds a title, the fields and the expected lines in display order. Zero is tried as
  // a number and as "0.00", because prices arrive in both forms.
  it.each([
    [
      'both tax prices',
      { taxIncludedPrice: 3900, exTaxPrice: 3451.33 },
      ['含税价：3900/t', '除税价：3451.33/t'],
    ],
    [
      'numeric texts',
      { taxIncludedPrice: '3900.00', exTaxPrice: '3451.33' },
      ['含税价：3900.00/t', '除税价：3451.33/t'],
    ],
    ['an ex-tax price of 0', { taxIncludedPrice: 3900, exTaxPrice: 0 }, ['含税价：3900/t']],
    ['an ex-tax price "0.00"', { taxIncludedPrice: 3900, exTaxPrice: '0.00' }, ['含税价：3900/t']],
    ['an ex-tax price ""', { taxIncludedPrice: 3900, exTaxPrice: '' }, ['含税价：3900/t']],
    ['an ex-tax price null', { taxIncludedPrice: 3900, exTaxPrice: null }, ['含税价：3900/t']],
    ['no ex-tax price', { taxIncludedPrice: 3900 }, ['含税价：3900/t']],
    ['a single price', { price: 85 }, ['价格：85/t']],
    ['a labour row with a day wage only', { daySalary: 320, unit: '工日' }, ['日工资：320/工日']],
    [
      'both wages',
      { daySalary: '320', monthSalary: 8000, unit: '元' },
      ['日工资：320/元', '月工资：8000/元'],
    ],
    [
      'every price',
      { taxIncludedPrice: 1, exTaxPrice: 2, price: 3, daySalary: 4, monthSalary: 5 },
      ['含税价：1/t', '除税价：2/t', '价格：3/t', '日工资：4/t', '月工资：5/t'],
    ],
    ['no price at all', {}, []],
    ['no unit', { price: 12, unit: undefined }, ['价格：12/']],
  ])('%s', async (_, row, lines) => {
    await draw(row);
    expect(priceLines()).toEqual(lines);
  });

  it('draws the ex-tax price in the warning colour and the others in blue', async () => {
    await draw({ taxIncludedPrice: 3900, exTaxPrice: 3451 });
    expect(screen.getByText('3451')).toHaveStyle({ color: '#D24600' });
    expect(screen.getByText('3900')).toHaveStyle({ color: '#0473B9' });
  });

  it.each([
    ['a long press on a price copies it and opens nothing', '3900', 'longPress', '3900', 0],
    ['a tap on a price opens the row once', '3900', 'press', null, 1],
    ['a tap on the name opens the row once', '热轧带肋钢筋', 'press', null, 1],
  ])('%s', async (_case, target, event, copied, opens) => {
    const onOpen = await draw({ taxIncludedPrice: 3900 });
    // The event is fired on the text and handled by the nearest parent that listens, as a real
    // touch would be.
    await fireEvent(screen.getByText(target), event);
    expect(platform.clipboard.text).toBe(copied);
    expect(platform.toast.texts()).toEqual(copied ? ['复制成功'] : []);
    // Exactly one call for a tap on a price shows that the price's own handler and the card's do
    // not both run.
    expect(onOpen).toHaveBeenCalledTimes(opens);
    if (opens) expect(onOpen).toHaveBeenCalledWith(expect.objectContaining({ id: 7 }));
  });
});

describe('InfoPriceRow lines', () => {
  it('shows the 规格型号, region, the pill and the remark when present', async () => {
    await draw({ taxIncludedPrice: 1, specificationModel: 'HRB400E Φ12', remark: '含运费' });
    expect(screen.getByText('HRB400E Φ12')).toBeOnTheScreen();
    expect(screen.getByText('东湖区')).toBeOnTheScreen();
    expect(screen.getByText('历史价格')).toBeOnTheScreen();
    expect(screen.getByText('备注：含运费')).toBeOnTheScreen();
  });

  it.each([
    ['empty', { specificationModel: '', remark: '' }],
    ['absent', {}],
    ['null', { specificationModel: null, remark: null }],
  ])('leaves out the 规格型号 and remark when they are %s', async (_, row) => {
    await draw({ taxIncludedPrice: 1, ...row });
    expect(screen.queryByText(/备注/)).toBeNull();
    // Catches a null turned into the visible word "null" by a plain string conversion.
    expect(screen.queryByText('null')).toBeNull();
  });
});
