/**
 * Every exchange with the server goes through here: address, token header, time-out,
 * the answer envelope, the 401 rule and the two common network notices.
 * Nothing about a request or its answer is ever logged.
 *
 * The 401 rule: the login route opens and the call fails with a `RequestError` of kind
 * 'unauthorized'. Callers treat that kind as "the user went to log in": they release what
 * they hold for the call (loading-more marks, busy buttons, spinners) and show nothing and
 * run nothing else for it. `isUnauthorized(error)` tells it apart. A token that met a 401
 * is no longer a login: it is removed from the device and the listeners of
 * `onTokenRefused` are told, so that the app shows the user as logged out.
 */
import { settings } from '../config/settings';
import { LOGIN_ROUTE } from '../navigation/routes';
import { platform } from '../platform';
import { navigate } from '../utils/NavigationService';
import { holdAhead, requestKey, takeAhead, takeAheadNow, type Transported } from './aheadAnswers';
import type { KeptAnswer } from './answerCache';
import { cacheRequestFor, type CacheRequest } from './answerCachePolicy';
import { answerCache } from './keptAnswers';
import { forgetStoredToken, lastKnownToken, readStoredToken } from './tokenStorage';
import type { ResponseEnvelope } from './types';

export const REQUEST_TIMEOUT_MS = 5000;
export const NOTICE_SECONDS = 2;
export const NETWORK_LOST_TEXT = '网络已断开';
export const TIMEOUT_TEXT = '加载缓慢，请检查网络再重新连接';

export type RequestErrorKind = 'network' | 'timeout' | 'http' | 'bad-answer' | 'unauthorized';

/** A request that produced no usable answer envelope. */
export class RequestError extends Error {
  readonly kind: RequestErrorKind;
  /** The HTTP status, when an answer arrived. */
  readonly status?: number;

  constructor(kind: RequestErrorKind, message: string, status?: number) {
    super(message);
    this.name = 'RequestError';
    this.kind = kind;
    this.status = status;
  }
}

export type QueryScalar = string | number | boolean;
/** Absent values (undefined, null) and empty lists are left out of the query. */
export type QueryValue = QueryScalar | null | undefined | readonly QueryScalar[];
export type QueryParams = Readonly<Record<string, QueryValue>>;
export type JsonBody = Readonly<Record<string, unknown>>;

/** A path whose inserted segments are already percent-encoded; it is not encoded again. */
export interface EncodedPath {
  readonly encoded: string;
}
export type RequestPath = string | EncodedPath;

/** Wraps a path built as fixed text plus `encodeURIComponent(segment)`. */
export function encodedPath(encoded: string): EncodedPath {
  return { encoded };
}

/** `serverhost` + path, URI-encoded as a whole (pre-encoded segments kept as they are). */
export function fullAddress(path: RequestPath): string {
  return typeof path === 'string'
    ? encodeURI(settings.serverhost + path)
    : encodeURI(settings.serverhost) + path.encoded;
}

/** "name=value" pairs in the record's order, values percent-encoded; a list gives one pair per item. */
export function queryString(params: QueryParams = {}): string {
  const pairs: string[] = [];
  for (const [name, value] of Object.entries(params)) {
    if (value === undefined || value === null) continue;
    const values: readonly QueryScalar[] = Array.isArray(value) ? value : [value as QueryScalar];
    for (const item of values)
      pairs.push(`${encodeURIComponent(name)}=${encodeURIComponent(String(item))}`);
  }
  return pairs.join('&');
}

function withQuery(address: string, params?: QueryParams): string {
  const query = queryString(params);
  if (query === '') return address;
  return address + (address.includes('?') ? '&' : '?') + query;
}

/** True for the failure of a call the server answered with code 401 (the login route is open). */
export function isUnauthorized(error: unknown): boolean {
  return error instanceof RequestError && error.kind === 'unauthorized';
}

function parseEnvelope<T>(text: string, status: number): ResponseEnvelope<T> {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    throw new RequestError('bad-answer', 'The answer is not JSON', status);
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new RequestError('bad-answer', 'The answer is not an envelope', status);
  }
  const { code } = value as { code?: unknown };
  if (typeof code !== 'number' || !Number.isFinite(code)) {
    throw new RequestError('bad-answer', 'The answer has no numeric code', status);
  }
  return value as ResponseEnvelope<T>;
}

type TokenRefusedListener = (token: string) => void;
const tokenRefusedListeners = new Set<TokenRefusedListener>();

/**
 * Calls `listener` with the login token of every request that the server answered with 401.
 * Returns the function that stops it.
 */
export function onTokenRefused(listener: TokenRefusedListener): () => void {
  tokenRefusedListeners.add(listener);
  return () => {
    tokenRefusedListeners.delete(listener);
  };
}

/**
 * The answer step, the same for every request: 401 ends the session of the token the request
 * carried (when it carried one), opens the login route and fails the call with the
 * 'unauthorized' kind, so that the caller lets go of whatever it holds for it.
 */
function answer<T>(
  envelope: ResponseEnvelope<T>,
  sentToken: string | null,
): Promise<ResponseEnvelope<T>> {
  if (envelope.code === 401) {
    if (sentToken) {
      void forgetStoredToken(sentToken);
      for (const listener of [...tokenRefusedListeners]) listener(sentToken);
    }
    navigate(LOGIN_ROUTE);
    return Promise.reject(new RequestError('unauthorized', 'The user is not logged in'));
  }
  return Promise.resolve(envelope);
}

function sessionHeaders(token: string | null): Record<string, string> {
  return token ? { sessionId: token } : {};
}

/** One request's HTTP exchange: the status and text of a 2xx answer; any other status fails. */
async function transport(
  address: string,
  init: RequestInit,
  signal: AbortSignal,
): Promise<Transported> {
  const response = await fetch(address, { ...init, signal });
  if (response.status < 200 || response.status > 299) {
    // The body is not read, only released.
    response.body?.cancel().catch(() => undefined);
    throw new RequestError('http', `HTTP status ${response.status}`, response.status);
  }
  return { status: response.status, text: await response.text() };
}

/**
 * Sends one request with the time-out over the whole exchange, headers to body; a request
 * asked for ahead (see ./aheadAnswers) takes that answer instead.
 */
async function exchange<T>(address: string, init: RequestInit): Promise<ResponseEnvelope<T>> {
  const controller = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  let timedOut = false;
  const deadline = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      timedOut = true;
      controller.abort();
      reject(new RequestError('timeout', 'The server did not answer in time'));
    }, REQUEST_TIMEOUT_MS);
  });
  const run = async (): Promise<ResponseEnvelope<T>> => {
    let got: Transported | null;
    try {
      const ahead = takeAhead(requestKey(address, init));
      got = (ahead && (await ahead)) ?? (await transport(address, init, controller.signal));
    } catch (error) {
      if (error instanceof RequestError) throw error;
      if (timedOut) throw new RequestError('timeout', 'The server did not answer in time');
      throw new RequestError('network', 'The connection could not be made or broke');
    }
    return parseEnvelope<T>(got.text, got.status);
  };
  try {
    return await Promise.race([run(), deadline]);
  } catch (error) {
    const failure =
      error instanceof RequestError
        ? error
        : new RequestError('network', 'The connection could not be made or broke');
    if (failure.kind === 'network') platform.toast.fail(NETWORK_LOST_TEXT, NOTICE_SECONDS);
    if (failure.kind === 'timeout') platform.toast.fail(TIMEOUT_TEXT, NOTICE_SECONDS);
    throw failure;
  } finally {
    clearTimeout(timer);
    // Keeps the losing side of the race from reporting an unhandled rejection.
    deadline.catch(() => undefined);
  }
}

/** While set, `get` and `post` note the cache entry of the request instead of sending it. */
let peek: { request: CacheRequest | null } | null = null;

class Peeked extends Error {}

/** The cache entry the request `call` makes reads, found without sending it; null when never kept. */
export function keptRequestOf(call: () => Promise<unknown>): CacheRequest | null {
  const note: { request: CacheRequest | null } = { request: null };
  peek = note;
  try {
    callForItsRequest(call);
  } finally {
    peek = null;
  }
  return note.request;
}

/** Calls an endpoint function for the request it makes at once; its outcome is not waited for. */
function callForItsRequest(call: () => Promise<unknown>): void {
  try {
    call().catch(() => undefined);
  } catch {
    // A call that throws before its request makes none.
  }
}

/**
 * The answer kept on the device for the request `call` makes (an endpoint function called
 * with its fields), with the time it was fetched; null when none is kept or the cache is off.
 * Nothing is sent: the endpoint function must hand its request to this layer at once.
 */
export function keptAnswerOf<T>(
  call: () => Promise<ResponseEnvelope<T>>,
): Promise<KeptAnswer<T> | null> {
  const request = keptRequestOf(call);
  const cache = answerCache();
  return request && cache ? cache.read<T>(request).catch(() => null) : Promise.resolve(null);
}

function peeked(request: CacheRequest | null): Promise<never> | null {
  if (!peek) return null;
  if (peek.request === null) peek.request = request;
  return Promise.reject(new Peeked());
}

function kept<T>(request: CacheRequest | null, envelope: ResponseEnvelope<T>): ResponseEnvelope<T> {
  if (request)
    void answerCache()
      ?.keep(request, envelope)
      .catch(() => undefined);
  return envelope;
}

/** While set, `get` and `post` send their request ahead instead of for a caller. */
let sendingAhead = false;
/** While set, `get` and `post` note their request's exchange instead of sending it. */
let noting: Noted | null = null;

interface Noted {
  exchange: Exchange | null;
  request: CacheRequest | null;
}

class SentAhead extends Error {}

/**
 * Sends the request `call` makes (an endpoint function called with its fields) now, so that
 * the screen that makes the same request soon after finds its answer on the way or already
 * in (see ./aheadAnswers). Nothing is shown, parsed or kept for it here.
 */
export function sendAhead(call: () => Promise<unknown>): void {
  sendingAhead = true;
  try {
    callForItsRequest(call);
  } finally {
    sendingAhead = false;
  }
}

/**
 * The answer to the request `call` makes (an endpoint function called with its fields) when
 * it was sent ahead and is already in with code 0: taken now, without waiting, and kept like
 * any answer. Null otherwise (still on its way, another answer, none sent): the caller then
 * makes its request as always, which takes or asks for the answer with every rule applied.
 */
export function answerInHand<T>(
  call: () => Promise<ResponseEnvelope<T>>,
): ResponseEnvelope<T> | null {
  const note: Noted = { exchange: null, request: null };
  noting = note;
  try {
    callForItsRequest(call);
  } finally {
    noting = null;
  }
  if (!note.exchange) return null;
  const [address, init] = note.exchange;
  return takeAheadNow(requestKey(address, init), (got) => {
    let envelope: ResponseEnvelope<T>;
    try {
      envelope = parseEnvelope<T>(got.text, got.status);
    } catch {
      return null;
    }
    return envelope.code === 0 ? kept(note.request, envelope) : null;
  });
}

/** In `answerInHand`: notes the exchange of the request, with the login known now. */
function noted(
  request: CacheRequest | null,
  exchangeOf: (token: string | null) => Exchange,
): Promise<never> | null {
  if (!noting) return null;
  if (!noting.exchange) {
    noting.exchange = exchangeOf(lastKnownToken());
    noting.request = request;
  }
  return Promise.reject(new Peeked());
}

async function aheadOf(exchangeOf: (token: string | null) => Exchange): Promise<never> {
  const [address, init] = exchangeOf(await readStoredToken());
  holdAhead(requestKey(address, init), () => {
    const controller = new AbortController();
    const timer = setTimeout(() => controller.abort(), REQUEST_TIMEOUT_MS);
    return transport(address, init, controller.signal).finally(() => clearTimeout(timer));
  });
  throw new SentAhead();
}

/** A request's address and what `fetch` is given besides. */
type Exchange = [address: string, init: RequestInit];

const getExchange = (
  path: RequestPath,
  params: QueryParams | undefined,
  token: string | null,
): Exchange => [
  withQuery(fullAddress(path), params),
  { method: 'GET', headers: sessionHeaders(token) },
];

const postExchange = (path: RequestPath, body: JsonBody, token: string | null): Exchange => [
  fullAddress(path),
  {
    method: 'POST',
    headers: { ...sessionHeaders(token), 'Content-Type': 'application/json;charset=UTF-8' },
    body: JSON.stringify(body),
  },
];

function get<T = unknown>(path: RequestPath, params?: QueryParams): Promise<ResponseEnvelope<T>> {
  if (sendingAhead) return aheadOf((token) => getExchange(path, params, token));
  const request = cacheRequestFor('GET', path, params);
  return (
    noted(request, (token) => getExchange(path, params, token)) ??
    peeked(request) ??
    sendGet<T>(path, params, request)
  );
}

async function sendGet<T>(
  path: RequestPath,
  params: QueryParams | undefined,
  request: CacheRequest | null,
): Promise<ResponseEnvelope<T>> {
  const token = await readStoredToken();
  const envelope = await exchange<T>(...getExchange(path, params, token));
  return answer(kept(request, envelope), token);
}

function post<T = unknown>(path: RequestPath, body: JsonBody = {}): Promise<ResponseEnvelope<T>> {
  if (sendingAhead) return aheadOf((token) => postExchange(path, body, token));
  const request = cacheRequestFor('POST', path, body);
  return (
    noted(request, (token) => postExchange(path, body, token)) ??
    peeked(request) ??
    sendPost<T>(path, body, request)
  );
}

async function sendPost<T>(
  path: RequestPath,
  body: JsonBody,
  request: CacheRequest | null,
): Promise<ResponseEnvelope<T>> {
  const token = await readStoredToken();
  const envelope = await exchange<T>(...postExchange(path, body, token));
  return answer(kept(request, envelope), token);
}

/**
 * Posts a multipart form to a complete address. Uploads carry the fixed upload value,
 * never the login token; the form sets its own content type. No time-out and no notices:
 * failures reach the caller as they are.
 */
async function doUploadFile<T = unknown>(
  url: string,
  form: FormData,
): Promise<ResponseEnvelope<T>> {
  let response: Response;
  let text: string;
  try {
    response = await fetch(url, {
      method: 'POST',
      headers: { sessionId: settings.uploadSessionId },
      body: form,
    });
    text = await response.text();
  } catch {
    throw new RequestError('network', 'The upload connection could not be made or broke');
  }
  // The upload value is no login: a 401 here ends no session.
  return answer(parseEnvelope<T>(text, response.status), null);
}

/** True when the device is connected. */
export function getNetwork(): Promise<boolean> {
  return platform.network.isConnected();
}

export const HttpRequest = { get, post, doUploadFile, getNetwork };
export default HttpRequest;
