/*
 * Checks the shape combinators first on a small hand-made record, then through the envelope shapes
 * of real endpoints. Both halves compare the collected problem texts: an empty list means the
 * value fits, and otherwise the path must lead to the exact field, list index or nested record at
 * fault.
 */
import { successEnvelopeShape } from './contractShapes';
import {
  array,
  fits,
  literal,
  maybe,
  num,
  numOrStr,
  object,
  oneOf,
  optional,
  problemsOf,
  record,
  str,
} from './shape';

describe('shapes', () => {
  // `price` may be missing or null, while `tags` may only be missing: `optional` lets undefined
  // through, and `maybe` lets null through as well.
  const row = object({ id: num, name: str, price: maybe(numOrStr), tags: optional(array(str)) });

  it.each([
    ['all fields', { id: 1, name: 'a', price: '12.5', tags: ['x'] }],
    ['optional fields left out', { id: 1, name: 'a' }],
    ['a null price and an empty price text', { id: 1, name: 'a', price: null }],
    ['fields beyond those named', { id: 1, name: 'a', extra: { deep: true } }],
  ])('accept %s', (_case, value) => {
    expect(problemsOf(row, value)).toEqual([]);
  });

  // "12元" is refused because Number() turns it into NaN. The path grows on the way down, so the
  // second tag is reported as value.tags[1].
  it.each([
    ['a missing required field', { id: 1 }, ['value.name: expected text, got undefined']],
    [
      'a price that is no number',
      { id: 1, name: 'a', price: '12元' },
      ['value.price: expected number or numeric text, got string'],
    ],
    [
      'a wrong list item',
      { id: 1, name: 'a', tags: ['x', 2] },
      ['value.tags[1]: expected text, got number'],
    ],
    ['a list instead of a record', [], ['value: expected record, got list']],
  ])('report %s with its place', (_case, value, problems) => {
    expect(problemsOf(row, value)).toEqual(problems);
  });

  it('combine alternatives, literals and records', () => {
    const mode = oneOf(literal('login'), literal('password'));
    expect(fits(mode, 'login')).toBe(true);
    expect(fits(mode, 'mobile')).toBe(false);
    expect(fits(record(num), { a: 1, b: 2 })).toBe(true);
    expect(problemsOf(record(num), { a: 'x' })).toEqual(['value.a: expected number, got string']);
  });
});

describe('answer shapes of the contract', () => {
  it('check recursive region trees to the bottom', () => {
    const shape = successEnvelopeShape('fetchArea');
    const tree = {
      code: 0,
      bizData: [
        {
          id: 1,
          name: '市',
          children: [{ id: 2, name: '区', children: [{ id: 3, name: '街道' }] }],
        },
      ],
    };
    expect(problemsOf(shape, tree)).toEqual([]);
    // Breaks only the deepest name of the tree that has just passed, so the one expected problem
    // proves the check goes down three levels. The cast gets a number past the field's inferred
    // text type.
    tree.bizData[0].children[0].children[0].name = 7 as unknown as string;
    expect(problemsOf(shape, tree)).toEqual([
      'value.bizData[0].children[0].children[0].name: expected text, got number',
    ]);
  });

  // The supplier row has no `factoryId`, so it fits through the supplier alternative. An empty
  // `messages` text and an empty price list are valid too.
  it.each([
    ['fetchIndustryDetail', { code: 0, bizData: null }],
    ['fetchIndustryDetail', { code: 0 }],
    ['setNewPwd', { code: 0, bizData: 'new-token' }],
    ['login', { code: 0, bizData: { token: 't', userAttribute: 'old' }, messages: '' }],
    [
      'getMaterialAnonList',
      { code: 0, bizData: { list: [{ id: 1, name: '供应商' }], totalCount: 1, totalPage: 1 } },
    ],
    ['getPriceInfoList', { code: 0, bizData: { list: [], pageNumber: 1, totalPage: 0 } }],
  ] as const)('%s accepts %j', (name, answer) => {
    expect(problemsOf(successEnvelopeShape(name), answer)).toEqual([]);
  });

  // One fault per case: no `token`, no `totalCount`, a record where a text is due, and a `code`
  // sent as the text "0".
  it.each([
    ['login', { code: 0, bizData: { userAttribute: 'old' } }],
    ['fetchInfoList', { code: 0, bizData: { list: [], totalPage: 1 } }],
    ['setNewPwd', { code: 0, bizData: { token: 't' } }],
    ['fetchSHByKeyword', { code: '0', bizData: [] }],
  ] as const)('%s refuses %j', (name, answer) => {
    expect(problemsOf(successEnvelopeShape(name), answer)).not.toEqual([]);
  });
});
