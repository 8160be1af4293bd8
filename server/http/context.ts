import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { Db } from '../db';
import type { Accounts, UserRow } from './accounts';
import { CODE, Refusal } from './envelope';
import { addressKey, type RateBook, type ServiceLimits } from './limits';
import type { PasswordGuard } from './passwordGuard';
import type { PasswordHasher } from './passwordHash';
import type { ResetTickets } from './resetTickets';
import type { SmsGateway } from './sms';
import type { UploadBounds } from './uploads';

export interface AppContext {
  db: Db;
  accounts: Accounts;
  sms: SmsGateway;
  limits: ServiceLimits;
  rates: RateBook;
  passwords: PasswordHasher;
  guard: PasswordGuard;
  resetTickets: ResetTickets;
  uploads: UploadBounds;
  now: () => number;
  uploadSessionId: string;
  /** The address this server answers on, for links inside stored HTML. */
  baseUrl: () => string;
}

export type RouteModule = (app: FastifyInstance, ctx: AppContext) => void;

declare module 'fastify' {
  interface FastifyRequest {
    user?: UserRow;
    /** The login token the request was let in with. */
    sessionToken?: string;
  }
}

/** The logged-in user; the auth hook has already refused requests without one. */
export function currentUser(request: FastifyRequest): UserRow {
  if (!request.user) throw new Refusal(CODE.unauthorized, '登录已失效，请重新登录');
  return request.user;
}

/** Where the request came from, as the per-address limits count it. */
export function clientAddress(request: FastifyRequest): string {
  return addressKey(request.ip);
}
