import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { Db } from '../db';
import type { Accounts, UserRow } from './accounts';
import { CODE, Refusal } from './envelope';
import type { SmsGateway } from './sms';

export interface AppContext {
  db: Db;
  accounts: Accounts;
  sms: SmsGateway;
  uploadSessionId: string;
  /** The address this server answers on, for links inside stored HTML. */
  baseUrl: () => string;
}

export type RouteModule = (app: FastifyInstance, ctx: AppContext) => void;

declare module 'fastify' {
  interface FastifyRequest {
    user?: UserRow;
  }
}

/** The logged-in user; the auth hook has already refused requests without one. */
export function currentUser(request: FastifyRequest): UserRow {
  if (!request.user) throw new Refusal(CODE.unauthorized, '登录已失效，请重新登录');
  return request.user;
}
