/** The answer form of every endpoint: { code, bizData, messages }. */
export interface Envelope {
  code: number;
  bizData: unknown;
  messages: string | string[];
}

export const CODE = {
  ok: 0,
  refused: 1,
  badInput: 400,
  unauthorized: 401,
  notFound: 404,
  tooLarge: 413,
  tooMany: 429,
  serverError: 500,
} as const;

export function ok(bizData: unknown = null): Envelope {
  return { code: CODE.ok, bizData, messages: '操作成功' };
}

export function refusal(code: number, messages: string | string[]): Envelope {
  return { code, bizData: null, messages };
}

/**
 * Thrown by handlers to answer a refusal. The error handler turns it into an
 * envelope; nothing has been written by the time it is thrown.
 */
export class Refusal extends Error {
  constructor(
    readonly code: number,
    readonly messages: string | string[],
  ) {
    super(Array.isArray(messages) ? messages.join(',') : messages);
  }
}

export const notLoggedIn = () => refusal(CODE.unauthorized, '登录已失效，请重新登录');
