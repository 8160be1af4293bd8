/*
 * Exercises the watchlist store against an in-memory storage, checking both what its functions
 * return and the raw JSON they leave behind. Tests plant older or damaged text directly in the
 * storage map, then read or change the list through the store. Where figures matter, a fake answer
 * cache is started first and filled under the same request the store looks up, because the list
 * itself holds no figures. The followed lookup is shared module state, so it is cleared before
 * each test.
 */
import { fetchInfoDetail } from '../../api/Api';
import {
  answerCache,
  dropAccountAnswers,
  startAnswerCache,
  stopAnswerCache,
} from '../../api/keptAnswers';
import { keptRequestOf } from '../../api/HttpRequest';
import { installPlatform, resetPlatform } from '../../platform';
import { createFakeAnswerStore, createFakePlatform, type FakeStore } from '../../platform/fakes';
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
// The store reads `platform.storage` at call time, so a new fake per test gives an empty device.
// The lookup has to be reset to null as well: a change only updates it when it holds the same
// account or none.
beforeEach(() => {
  storage = createFakePlatform().storage;
  installPlatform({ storage });
  setFollowed(null, []);
});
afterEach(() => {
  resetPlatform();
  stopAnswerCache();
});

/**
 * These fields are all among the kept ones, so a stored record equals `row(id)` exactly; a field
 * outside them passed in `extra` is dropped on the way in.
 */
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

/**
 * A missing key parses to null. Fields that were undefined when written are absent here, as JSON
 * leaves them out.
 */
const stored = (key: string) => JSON.parse(storage.map.get(key) ?? 'null');

describe('the watchlist on the device', () => {
  it('keeps each account under its own key, as schema 3, with the row as the list gave it', async () => {
    expect(await follow('id:7', row(1, { someServerField: 'x' }), 1000)).toBe('added');
    expect(await follow('phone:13700000002', row(2), 2000)).toBe('added');

    expect(stored('watchlist:id:7')).toEqual({
      schema: 3,
      entries: [{ record: row(1), followedAt: 1000 }],
    });
    expect((await readWatchlist('phone:13700000002')).map((e) => e.record.id)).toEqual([2]);
    expect(await readWatchlist('id:8')).toEqual([]);
    // Ids are compared as strings before the limit is checked, and this result writes nothing.
    expect(await follow('id:7', row(1))).toBe('already');
    expect(await readWatchlist('id:7')).toHaveLength(1);
  });

  it('takes 100 entries and refuses the 101st; after an unfollow there is room again', async () => {
    // Ids 1 to 99, one short of the limit, so following 100 is the last that fits and 101 is
    // refused.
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

  it('loads a list of schema 1 (rows with their follow time) and writes it back as schema 3', async () => {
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
    // Schema 1 passes through both migrations, 1 to 2 and then 2 to 3. `followedAt` moves from the
    // row to the entry, and leaves the record because it is not a kept field.
    const entries = await readWatchlist('id:7');
    expect(entries).toEqual([
      { record: row(3), followedAt: 500, seenIssue: undefined },
      { record: row(4), followedAt: 600, seenIssue: undefined },
    ]);
    // Reading migrates in memory only; the first change is what writes the new schema.
    await follow('id:7', row(5), 700);
    expect(stored('watchlist:id:7').schema).toBe(3);
    expect(
      stored('watchlist:id:7').entries.map((e: { followedAt: number }) => e.followedAt),
    ).toEqual([500, 600, 700]);
  });

  it('loads a list of schema 2 (figures stored with each entry) without its figures, and writes it back as schema 3', async () => {
    const figures = { fetchedAt: 5, kind: 'isA', newest: { tag: '', month: '2026.12', value: 9 } };
    storage.map.set(
      'watchlist:id:7',
      JSON.stringify({
        schema: 2,
        entries: [{ record: row(3), followedAt: 500, figures, seenIssue: '2026.12' }],
      }),
    );
    // Only the figures are dropped. `seenIssue` must survive, or the next figures would count as
    // the first ones and hide a new issue.
    expect(await readWatchlist('id:7')).toEqual([
      { record: row(3), followedAt: 500, seenIssue: '2026.12' },
    ]);
    await follow('id:7', row(4), 600);
    expect(stored('watchlist:id:7')).toEqual({
      schema: 3,
      entries: [
        { record: row(3), followedAt: 500, seenIssue: '2026.12' },
        { record: row(4), followedAt: 600 },
      ],
    });
  });

  // Each text fails at a different step: JSON parsing, the lookup of a migration for schema 0, and
  // the check that the value is an object and not an array.
  it.each([
    ['not JSON', '{"schema": 2, "entries": ['],
    ['a schema it does not know how to bring up to date', '{"schema": 0, "rows": []}'],
    ['no schema', '[1, 2]'],
  ])('sets %s aside instead of writing over it', async (_name, text) => {
    storage.map.set('watchlist:id:7', text);
    expect(await readWatchlist('id:7')).toEqual([]);
    expect(storage.map.get('watchlist:id:7:unreadable')).toBe(text);
    // The read above removed the main key, so this follow starts from an empty list and leaves the
    // copy alone.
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
    // The first entry of a repeated id wins, hence `followedAt` 1 and not 2.
    expect(await readWatchlist('id:7')).toEqual([
      { record: row(1), followedAt: 1, seenIssue: undefined },
    ]);
  });

  it('tells the followed lookup, which holds one account at a time', async () => {
    await follow('id:7', row(1));
    // The lookup already holds id:7 from the first follow, so this change is stored without
    // touching it.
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
    await startAnswerCache(createFakeAnswerStore());
    await follow('id:7', row(1));
    await follow('id:7', row(2));
    /** The entry's statistics answer as the request layer keeps it; its figures. */
    const answered = async (id: number, month: string) => {
      const answer = {
        code: 0,
        bizData: { items: [{ periodicalMonth: month, periodicalTag: '', taxIncludedPrice: 1 }] },
      };
      await answerCache()!.keep(
        keptRequestOf(() => fetchInfoDetail({ id, num: 6 }))!,
        answer,
      );
      return [
        String(id),
        { fetchedAt: 1, kind: 'isA' as const, newest: { tag: '', month, value: 1 } },
      ] as const;
    };
    // The first figures of an entry count as seen.
    await keepFigures(
      'id:7',
      new Map([await answered(1, '2026.11'), await answered(2, '2026.11')]),
      false,
    );
    expect(countNewIssues(await readWatchlist('id:7'))).toBe(0);
    // Fetched in the background: issue 12 of entry 1 is new.
    await keepFigures(
      'id:7',
      new Map([await answered(1, '2026.12'), await answered(2, '2026.11')]),
      false,
    );
    // Entry 1 keeps 2026.11 as seen because `seen` is false, and "2026.12" sorts after it as text.
    // Entry 2 has equal months and is not counted.
    expect(countNewIssues(await readWatchlist('id:7'))).toBe(1);
    await markSeen('id:7');
    expect(countNewIssues(await readWatchlist('id:7'))).toBe(0);
    expect(stored('watchlist:id:7').entries.map((e: { seenIssue: string }) => e.seenIssue)).toEqual(
      ['2026.12', '2026.11'],
    );
  });

  it('reads its figures from the answers kept for the account: none once it has logged out', async () => {
    await startAnswerCache(createFakeAnswerStore());
    await follow('id:7', row(1));
    const answer = {
      code: 0,
      bizData: {
        maxTaxIncludedPrice: 103,
        items: [
          { periodicalMonth: '2026.11', periodicalTag: '2026年第11期', taxIncludedPrice: 100 },
          { periodicalMonth: '2026.12', periodicalTag: '2026年第12期', taxIncludedPrice: 103 },
        ],
      },
    };
    // Another length of history is another request: not the watchlist's.
    await answerCache()!.keep(
      keptRequestOf(() => fetchInfoDetail({ id: 1, num: 12 }))!,
      answer,
    );
    expect((await readWatchlist('id:7'))[0].figures).toBeUndefined();
    await answerCache()!.keep(
      keptRequestOf(() => fetchInfoDetail({ id: 1, num: 6 }))!,
      answer,
    );
    expect((await readWatchlist('id:7'))[0].figures).toMatchObject({
      kind: 'isA',
      newest: { month: '2026.12', value: 103 },
      previous: { month: '2026.11', value: 100 },
    });
    expect(stored('watchlist:id:7').entries[0]).not.toHaveProperty('figures');

    // The entries live in storage and the figures in the answer cache, so dropping the answers
    // leaves the list at one entry.
    await dropAccountAnswers();
    expect((await readWatchlist('id:7'))[0].figures).toBeUndefined();
    expect(await readWatchlist('id:7')).toHaveLength(1);
  });

  it('changes one after another: quick follows all arrive', async () => {
    // All five start before any has written. The queue makes each read the list its predecessor
    // wrote; unqueued, they could all read an empty list and overwrite one another.
    await Promise.all([1, 2, 3, 4, 5].map((id) => follow('id:7', row(id), id)));
    expect((await readWatchlist('id:7')).map((e) => e.record.id)).toEqual([1, 2, 3, 4, 5]);
  });
});
