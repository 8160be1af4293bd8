/**
 * Builds the request lists the benchmark replays and checks that they work before they are
 * measured. endpointTargets first asks the running server for rows, because the history requests
 * need ids that exist in its database, then prepares paths and bodies. checkTarget sends a
 * target's requests one by one and throws at the first bad answer. The floor targets are constants
 * marked plain, which skips that check.
 */
export interface Target {
  label: string;
  method: 'GET' | 'POST';
  /** Requests each connection cycles through. */
  requests: { path: string; body?: string }[];
  /** Not an envelope (a floor row: the HTTP stack itself). */
  plain?: boolean;
}

/**
 * The suggestion requests use only the first two characters: 'HRB400E' is sent as 'HR', while '钢筋'
 * stays whole.
 */
const KEYWORDS = [
  '钢筋',
  'HRB400E',
  '混凝土',
  'C30',
  '水泥',
  '电缆',
  'DN100',
  '碎石',
  '普工',
  'PPR',
];
const ISSUE = 21714;

async function post(
  url: string,
  token: string,
  path: string,
  body: object,
): Promise<{ code: number; bizData: any }> {
  const res = await fetch(url + path, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', sessionId: token },
    body: JSON.stringify(body),
  });
  return (await res.json()) as { code: number; bizData: any };
}

/** The measured endpoints: the keyword search, the 24-month history and the suggestions. */
export async function endpointTargets(url: string, token: string): Promise<Target[]> {
  const rows = await post(url, token, '/api/mero-app/public/infoPrice/list', {
    keyWord: '',
    areaType: 1341,
    pageNumber: 1,
    pageSize: 100,
    periodicalId: ISSUE,
  });
  // At most 100 ids arrive and the history target takes the first 50, so its load is spread over
  // different items.
  const ids: number[] = rows.bizData.list.map((r: { id: number }) => r.id);
  return [
    {
      label: 'fetchInfoList (keyword)',
      method: 'POST',
      // Later pages, so that each search is not recorded as history again.
      requests: KEYWORDS.map((keyWord) => ({
        path: '/api/mero-app/public/infoPrice/list',
        body: JSON.stringify({
          keyWord,
          areaType: 1341,
          pageNumber: 2,
          pageSize: 10,
          periodicalId: ISSUE,
        }),
      })),
    },
    {
      label: 'fetchInfoDetail (num 24)',
      method: 'GET',
      requests: ids
        .slice(0, 50)
        .map((id) => ({ path: `/api/mero-app/public/infoPrice/statistics?id=${id}&num=24` })),
    },
    {
      label: 'fetchSHByKeyword',
      method: 'GET',
      requests: KEYWORDS.map((k) => ({
        path: `/api/mero-app/public/material/area/search?keyWord=${encodeURIComponent(k.slice(0, 2))}`,
      })),
    },
  ];
}

/**
 * The label must keep its 'floor' prefix: server.ts leaves such rows out of the p99 target.
 */
export const staticPage: Target = {
  label: 'floor: static page (Fastify)',
  method: 'GET',
  plain: true,
  requests: [{ path: '/mero-app/privacy.html' }],
};

/**
 * server.ts finds this row by its label and divides the other p99 values by its own: 12 ms against
 * 4 ms prints 3.00.
 */
export const helloWorld: Target = {
  label: 'floor: bare node:http',
  method: 'GET',
  plain: true,
  requests: [{ path: '/' }],
};

/** Every request of a target must answer code 0 before it is measured. */
export async function checkTarget(url: string, token: string, target: Target): Promise<void> {
  if (target.plain) return;
  for (const r of target.requests) {
    const res = await fetch(url + r.path, {
      method: target.method,
      headers: { sessionId: token, 'Content-Type': 'application/json' },
      body: r.body,
    });
    const answer = (await res.json()) as { code: number };
    // The load run counts only errors, timeouts and non-2xx statuses, so a failure code inside a
    // 200 answer would pass as a success there.
    if (answer.code !== 0)
      throw new Error(`${target.label}: ${r.path} answered code ${answer.code}`);
  }
}
