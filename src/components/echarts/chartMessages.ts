/** Messages the page of `Echarts` posts: JSON texts of {types, payload}. */
export type EchartsMessage =
  { types: 'ON_PRESS'; payload: unknown } | { types: 'GET_IMAGE'; payload: string };

function parse(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

/**
 * The message in `text`, or null when it is none: not JSON, another kind, or a click whose
 * payload is not JSON text. A click's payload is parsed here, a second time.
 */
export function readEchartsMessage(text: unknown): EchartsMessage | null {
  if (typeof text !== 'string' || text === '') return null;
  const message = parse(text);
  if (typeof message !== 'object' || message === null) return null;
  const { types, payload } = message as { types?: unknown; payload?: unknown };
  if (types === 'ON_PRESS') {
    if (typeof payload !== 'string') return null;
    const params = parse(payload);
    return params === undefined ? null : { types, payload: params };
  }
  if (types === 'GET_IMAGE') return { types, payload: typeof payload === 'string' ? payload : '' };
  return null;
}

/** The click parameters `ReloadingEcharts` receives: the message text itself, as JSON. */
export function readClickParams(text: unknown): { ok: true; params: unknown } | { ok: false } {
  if (typeof text !== 'string' || text === '') return { ok: false };
  const params = parse(text);
  return params === undefined ? { ok: false } : { ok: true, params };
}
