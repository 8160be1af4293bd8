import { installPlatform, resetPlatform } from '../../platform';
import { createFakePlatform, type FakeStore } from '../../platform/fakes';
import { followedAccount, isFollowed, setFollowed } from './followedLookup';
import {
  follow,
  keepFigures,
  loadFollowedIds,
  markSeen,
  countNewIssues,
  readWatchlist,
  unfollow,
} from './watchlistStore';

let storage: FakeStore;
beforeEach(() => {
  storage = createFakePlatform().storage;
  installPlatform({ storage });
  setFollowed(null, []);
});
afterEach(() => resetPlatform());

const row = (id: number, extra: Record<string, unknown> = {}) => ({
  id,
  name: `热轧带肋钢筋 ${id}`,
  specificationModel: 'HRB400E Φ12',
  unit: 't',
  areaTag: 'Qelmar市',
  taxIncludedPrice: 3900,
  exTaxPrice: 3451.33,
  remark: '',
  ...extra,
});

const stored = (key: string) => JSON.parse(storage.map.get(key) ?? 'null');

describe('the watchlist on the device', () => {
  it('keeps each account under its own key, as schema 2, with the row as the list gave it', async () => {
    expect(await follow('id:7', row(1, { someServerField: 'x' }), 1000)).toBe('added');
    expect(await follow('phone:13700000002', row(2), 2000)).toBe('added');

    expect(stored('watchlist:id:7')).toEqual({
      schema: 2,
      entries: [{ record: row(1), followedAt: 1000 }],
    });
    expect((await readWatchlist('phone:13700000002')).map((e) => e.record.id)).toEqual([2]);
    expect(await readWatchlist('id:8')).toEqual([]);
    expect(await follow('id:7', row(1))).toBe('already');
    expect(await readWatchlist('id:7')).toHaveLength(1);
  });

  it('takes 100 entries and refuses the 101st; after an unfollow there is room again', async () => {
    const hundred = Array.from({ length: 99 }, (_, i) => ({ record: row(i + 1), followedAt: i }));
    storage.map.set('watchlist:id:7', JSON.stringify({ schema: 2, entries: hundred }));

    expect(await follow('id:7', row(100))).toBe('added');
    expect(await readWatchlist('id:7')).toHaveLength(100);
    expect(await follow('id:7', row(101))).toBe('full');
    expect(await readWatchlist('id:7')).toHaveLength(100);

    expect(await unfollow('id:7', 5)).toBe('removed');
    expect(await follow('id:7', row(101))).toBe('added');
    expect((await readWatchlist('id:7')).map((e) => e.record.id)).not.toContain(5);
  });

  it('loads a list of schema 1 (rows with their follow time) and writes it back as schema 2', async () => {
    storage.map.set(
      'watchlist:id:7',
      JSON.stringify({
        schema: 1,
        rows: [
          { ...row(3), followedAt: 500 },
          { ...row(4), followedAt: 600 },
        ],
      }),
    );
    const entries = await readWatchlist('id:7');
    expect(entries).toEqual([
      { record: row(3), followedAt: 500, figures: undefined, seenIssue: undefined },
      { record: row(4), followedAt: 600, figures: undefined, seenIssue: undefined },
    ]);
    await follow('id:7', row(5), 700);
    expect(stored('watchlist:id:7').schema).toBe(2);
    expect(
      stored('watchlist:id:7').entries.map((e: { followedAt: number }) => e.followedAt),
    ).toEqual([500, 600, 700]);
  });

  it.each([
    ['not JSON', '{"schema": 2, "entries": ['],
    ['a schema it does not know how to bring up to date', '{"schema": 0, "rows": []}'],
    ['no schema', '[1, 2]'],
  ])('sets %s aside instead of writing over it', async (_name, text) => {
    storage.map.set('watchlist:id:7', text);
    expect(await readWatchlist('id:7')).toEqual([]);
    expect(storage.map.get('watchlist:id:7:unreadable')).toBe(text);
    expect(await follow('id:7', row(1))).toBe('added');
    expect(storage.map.get('watchlist:id:7:unreadable')).toBe(text);
  });

  it('skips entries without an id and repeats of an id', async () => {
    storage.map.set(
      'watchlist:id:7',
      JSON.stringify({
        schema: 2,
        entries: [
          { record: row(1), followedAt: 1 },
          { record: { name: 'x' } },
          'x',
          { record: row(1), followedAt: 2 },
        ],
      }),
    );
    expect(await readWatchlist('id:7')).toEqual([
      { record: row(1), followedAt: 1, figures: undefined, seenIssue: undefined },
    ]);
  });

  it('tells the followed lookup, which holds one account at a time', async () => {
    await follow('id:7', row(1));
    await follow('id:8', row(2));
    await loadFollowedIds('id:7');
    expect(followedAccount()).toBe('id:7');
    expect([isFollowed(1), isFollowed('1'), isFollowed(2)]).toEqual([true, true, false]);
    // A change to another account's list leaves the lookup on this one.
    await unfollow('id:8', 2);
    expect(followedAccount()).toBe('id:7');
    await unfollow('id:7', 1);
    expect(isFollowed(1)).toBe(false);
  });

  it('counts entries with an issue newer than the one seen, until the watchlist is opened', async () => {
    await follow('id:7', row(1));
    await follow('id:7', row(2));
    const figures = (month: string) => ({
      fetchedAt: 1,
      kind: 'isA' as const,
      newest: { tag: '', month, value: 1 },
    });
    // The first figures of an entry count as seen.
    await keepFigures(
      'id:7',
      new Map([
        ['1', figures('2026.11')],
        ['2', figures('2026.11')],
      ]),
      false,
    );
    expect(countNewIssues(await readWatchlist('id:7'))).toBe(0);
    // Fetched in the background: issue 12 of entry 1 is new.
    await keepFigures(
      'id:7',
      new Map([
        ['1', figures('2026.12')],
        ['2', figures('2026.11')],
      ]),
      false,
    );
    expect(countNewIssues(await readWatchlist('id:7'))).toBe(1);
    await markSeen('id:7');
    expect(countNewIssues(await readWatchlist('id:7'))).toBe(0);
  });

  it('changes one after another: quick follows all arrive', async () => {
    await Promise.all([1, 2, 3, 4, 5].map((id) => follow('id:7', row(id), id)));
    expect((await readWatchlist('id:7')).map((e) => e.record.id)).toEqual([1, 2, 3, 4, 5]);
  });
});
