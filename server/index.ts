/*
 * Assembles the HTTP server: it opens the store, joins the shared services in one context object,
 * installs hooks and error handlers, registers the routes and listens. A request first meets the
 * onRequest hook, which answers preflights, applies test faults and checks the login; then its
 * handler runs, and onSend may still cut the answer. Errors thrown on the way become envelopes
 * sent with status 200, so a client reads the outcome from the envelope's code and not from the
 * HTTP status. The services share one database, one rate book and one clock, and the base URL is
 * known only once the server listens.
 */
import { timingSafeEqual } from 'node:crypto';
import { existsSync } from 'node:fs';
import { join, resolve } from 'node:path';
import Fastify, { type FastifyError, type FastifyReply, type FastifyRequest } from 'fastify';
import multipart from '@fastify/multipart';
import type Database from 'better-sqlite3';
import { Accounts, answersWithoutLogin } from './http/accounts';
import type { AppContext } from './http/context';
import { CODE, notLoggedIn, refusal, Refusal } from './http/envelope';
import { Faults, parseFaultRule, type FaultRule } from './http/faults';
import { DEFAULT_LIMITS, HOUR_MS, RateBook, type ServiceLimits } from './http/limits';
import { PasswordGuard } from './http/passwordGuard';
import { PasswordHasher } from './http/passwordHash';
import { answerClientError, InputFault, inputFaultOf, UPLOAD_LIMIT_BYTES } from './http/inputFaults';
import { requestPath } from './http/paths';
import { ResetTickets } from './http/resetTickets';
import { SmsGateway } from './http/sms';
import { UploadBounds } from './http/uploads';
import { missingIsNotFound, registerWebAssets, WEB_HEADERS } from './http/webAssets';
import { accountRoutes } from './routes/account';
import { docRoutes } from './routes/docs';
import { fileRoutes } from './routes/files';
import { journalRoutes } from './routes/journal';
import { marketRoutes } from './routes/market';
import { priceRoutes } from './routes/prices';
import { openStore } from './storage';

export type { FaultRule } from './http/faults';
export type { ServiceLimits } from './http/limits';

/** The app's built-in upload value; the demo server accepts it unless told otherwise. */
export const DEFAULT_UPLOAD_SESSION_ID = '5f0c3a9e8d7b4c21a6e0f9d3b2c1a0e4';

/**
 * With no options the server takes a free port on loopback and an in-memory database, and has
 * neither web pages nor test endpoints.
 */
export interface StartOptions {
  /** 0 = a free port. */
  port?: number;
  /**
   * Defaults to loopback, so other machines can connect only when a host is given.
   */
  host?: string;
  /** ':memory:' for tests. */
  dbPath?: string;
  /** A directory with the web export, served at "/" with an index.html fallback. */
  webRoot?: string;
  /**
   * The value an upload must carry in its sessionId header, where other API calls carry a login
   * token.
   */
  uploadSessionId?: string;
  /** Enables the loopback-only /__test__ endpoints; never on in `npm start`. */
  testControl?: boolean;
  /** No request log and no console output. */
  quiet?: boolean;
  /** Limits other than the defaults (tests and benchmarks). */
  limits?: Partial<ServiceLimits>;
}

/**
 * `faults`, `sms` and `db` act on the running instance directly, so a test in the same process
 * needs no HTTP endpoint for them.
 */
export interface RunningServer {
  url: string;
  port: number;
  close(): Promise<void>;
  faults: {
    set(pathPrefix: string, rule: FaultRule, times?: number): void;
    clear(): void;
  };
  sms: { lastCode(phone: string): string | undefined };
  db: Database.Database;
}

const UPLOAD_PATH = '/api/tolva-base/file/upload';
const LOGIN_PATH = '/api/cost-admin/login';
/**
 * The third form is an IPv4 peer as a dual-stack IPv6 socket reports it.
 */
const LOOPBACK = new Set(['127.0.0.1', '::1', '::ffff:127.0.0.1']);

/**
 * timingSafeEqual throws on buffers of unequal length, so the lengths are compared first. They are
 * lengths in bytes, not characters.
 */
function sameSecret(given: string, expected: string): boolean {
  const a = Buffer.from(given);
  const b = Buffer.from(expected);
  return a.length === b.length && timingSafeEqual(a, b);
}

function headerText(value: string | string[] | undefined): string | undefined {
  return Array.isArray(value) ? value[0] : value;
}

export async function startServer(opts: StartOptions = {}): Promise<RunningServer> {
  const dbPath = opts.dbPath ?? ':memory:';
  const print = opts.quiet ? () => {} : (line: string) => console.log(line);
  const started = Date.now();
  const { db, seeded } = openStore(dbPath);
  if (seeded && dbPath !== ':memory:') print(`[seed] ${seeded.issues} issues, ${seeded.infoPrices} price rows in ${Date.now() - started} ms`);

  // Looks up Date.now at each call, so a clock that a test replaces later moves every service
  // built on it.
  const now = () => Date.now();
  // Limits that are given replace the defaults one by one. A key present with the value undefined
  // replaces its default as well.
  const limits: ServiceLimits = { ...DEFAULT_LIMITS, ...opts.limits };
  const rates = new RateBook(db, now);
  const accounts = new Accounts(db, now);
  const sms = new SmsGateway(db, limits, rates, print, now);
  const faults = new Faults();
  const uploadSessionId = opts.uploadSessionId ?? DEFAULT_UPLOAD_SESSION_ID;
  let baseUrl = '';
  const ctx: AppContext = {
    db,
    accounts,
    sms,
    limits,
    rates,
    passwords: new PasswordHasher(limits.hashesAtOnce, limits.hashesWaiting),
    guard: new PasswordGuard(db, limits, rates, now),
    resetTickets: new ResetTickets(db, now),
    uploads: new UploadBounds(db, limits, rates, now),
    now,
    uploadSessionId,
    // A function, because the address is settled only after listening, long after the services and
    // routes received this context.
    baseUrl: () => baseUrl,
  };

  // Faults of the request itself (its address, its headers, its body) are the client's: one
  // line in the log naming the fault, never its content, and an envelope for an API address.
  const inputFault = (method: string, url: string, fault: InputFault) => {
    if (!opts.quiet) console.log(`[refused] ${method} ${requestPath(url)}: ${fault.reason}`);
  };
  // Uploads nothing took up are removed at start and every hour after.
  const sweepUploads = () => {
    // An error is logged and dropped here: thrown from the timer it would end the process, and at
    // start it would keep the server from coming up.
    try {
      ctx.uploads.removeUnreferenced();
    } catch (error) {
      if (!opts.quiet) console.error(`[error] removing unreferenced uploads: ${error instanceof Error ? error.message : String(error)}`);
    }
  };
  sweepUploads();
  const sweeper = setInterval(sweepUploads, HOUR_MS);
  // Without this the hourly timer alone would keep the process alive.
  sweeper.unref();

  const app = Fastify({
    logger: false,
    bodyLimit: 1024 * 1024,
    trustProxy: false,
    // Takes errors Fastify meets before it has chosen a route, such as an address that cannot be
    // decoded; they do not reach the error handler set below.
    frameworkErrors: (error, request, reply: FastifyReply) => {
      const fault = inputFaultOf(error) ?? new InputFault(CODE.badInput, '请求格式错误', error.code);
      inputFault(request.method, request.url, fault);
      const path = requestPath(request.url);
      if (path.startsWith('/api/') || path.startsWith('/__test__/')) return reply.code(200).send(refusal(fault.code, fault.messages));
      return reply.code(400).type('text/plain; charset=utf-8').send('请求地址无效');
    },
    // Here the connection failed before there was a request, so the log shows "-" for method and
    // address.
    clientErrorHandler: (error, socket) => answerClientError(error, socket, (fault) => inputFault('-', '-', fault)),
  });
  // Six parts are exactly the one file plus the five fields.
  await app.register(multipart, { limits: { fileSize: UPLOAD_LIMIT_BYTES, files: 1, fields: 5, parts: 6 } });

  if (!opts.quiet) {
    // Method, path and status only: never a query, a body, a header or a token.
    app.addHook('onResponse', async (request, reply) => {
      console.log(`${request.method} ${requestPath(request.url)} ${reply.statusCode}`);
    });
  }

  // One hook for every request (each hook is a cost on every request): CORS, faults, login.
  const truncate = new WeakSet<FastifyRequest>();
  // The order counts. Preflights come first because a browser sends them without the sessionId
  // header, so the login check would refuse them. A reply sent from this hook ends the request,
  // and its handler does not run.
  app.addHook('onRequest', async (request, reply) => {
    // The app's development server (another origin) calls the API too. The login
    // travels in a header, never in a cookie, so any origin may read the answers.
    reply.header('Access-Control-Allow-Origin', '*');
    if (request.method === 'OPTIONS') {
      return reply
        .code(204)
        .header('Access-Control-Allow-Methods', 'GET, POST')
        .header('Access-Control-Allow-Headers', 'sessionId, Content-Type')
        .header('Access-Control-Max-Age', '600')
        .send();
    }
    const path = requestPath(request.url);
    // Test endpoints skip the faults, so a rule covering every path can still be cleared over
    // HTTP.
    if (path.startsWith('/__test__/')) return;
    const fault = faults.take(path);
    if (fault) {
      switch (fault.kind) {
        case 'slow':
          // After the delay the request goes on as usual, login check included.
          await new Promise((r) => setTimeout(r, fault.ms));
          break;
        case 'refuse':
          return reply.send(refusal(fault.code, fault.messages));
        case 'unauthorized':
          return reply.send(notLoggedIn());
        case 'badGateway':
          return reply.code(502).type('text/html; charset=utf-8').send('<html><head><title>502 Bad Gateway</title></head><body><h1>502 Bad Gateway</h1></body></html>');
        case 'notJson':
          return reply.type('text/html; charset=utf-8').send('<!DOCTYPE html><html><body><p>系统维护中</p></body></html>');
        case 'truncated':
          // Only marks the request; the real answer is built first and cut in onSend. The WeakSet
          // lets go of finished requests by itself.
          truncate.add(request);
          break;
        case 'drop':
          // Closes the connection with no answer. hijack tells Fastify that the reply is out of
          // its hands, so it does not try to write to the destroyed socket.
          request.raw.socket.destroy();
          return reply.hijack();
      }
    }
    // After the test faults, which stand for a foreign proxy's answers.
    if (!path.startsWith('/api/')) reply.headers(WEB_HEADERS);
    else reply.header('X-Content-Type-Options', 'nosniff');
    // The decision follows the route the router chose (its pattern, never the raw address),
    // so no spelling of a path can reach a handler past it. Unknown paths reach no handler.
    const route = request.is404 ? undefined : request.routeOptions.url;
    // Pages and assets need no login, and an unknown path goes on to the not-found handler.
    if (route === undefined || !route.startsWith('/api/')) return;
    if (route === UPLOAD_PATH) {
      // Node lowercases header names, so the client's `sessionId` is read as `sessionid`.
      const given = headerText(request.headers.sessionid);
      if (!given || !sameSecret(given, uploadSessionId)) return reply.send(refusal(CODE.unauthorized, '上传凭证无效'));
      return;
    }
    if (route === LOGIN_PATH || answersWithoutLogin(route)) return;
    const token = headerText(request.headers.sessionid);
    const user = accounts.userOfToken(token);
    if (!user) return reply.send(notLoggedIn());
    // Handlers behind the login check can count on both fields. On the upload, login and other
    // exempt routes this hook leaves them unset.
    request.user = user;
    request.sessionToken = token;
  });

  // A callback hook: it runs for every answer and almost always passes it on unchanged.
  app.addHook('onSend', (request, _reply, payload, done) => {
    if (!truncate.has(request)) return done(null, payload);
    const text = typeof payload === 'string' ? payload : Buffer.isBuffer(payload) ? payload.toString('utf8') : '{"code":0,"bizData":{"list":[';
    // Keeps the first half, rounded down, but at least one character: 101 characters become 50,
    // and a single one stays. A payload that is neither string nor buffer, such as a stream,
    // cannot be sliced, so a fixed piece of unfinished JSON takes its place.
    done(null, text.slice(0, Math.max(1, Math.floor(text.length / 2))));
  });

  app.setErrorHandler((error: FastifyError, request, reply) => {
    // A plain refusal is an ordinary answer and is not logged. Input faults are excluded here
    // because they get their log line below.
    if (error instanceof Refusal && !(error instanceof InputFault)) return reply.code(200).send(refusal(error.code, error.messages));
    const fault = error instanceof InputFault ? error : inputFaultOf(error);
    if (fault) {
      inputFault(request.method, request.url, fault);
      return reply.code(200).send(refusal(fault.code, fault.messages));
    }
    // The stack goes to the log only; the client gets a general text.
    if (!opts.quiet) console.error(`[error] ${request.method} ${requestPath(request.url)}: ${error.stack ?? error.name}`);
    return reply.code(200).send(refusal(CODE.serverError, '服务器繁忙，请稍后再试'));
  });

  for (const routes of [accountRoutes, priceRoutes, journalRoutes, marketRoutes, fileRoutes, docRoutes]) routes(app, ctx);

  if (opts.testControl) registerTestControl(app, faults, sms);

  const webRoot = opts.webRoot ? resolve(opts.webRoot) : undefined;
  // A directory without index.html is not served at all, and its addresses then answer 404.
  const hasWeb = webRoot !== undefined && existsSync(join(webRoot, 'index.html'));
  const sendPage = hasWeb ? await registerWebAssets(app, webRoot) : undefined;

  app.setNotFoundHandler((request: FastifyRequest, reply: FastifyReply) => {
    const path = requestPath(request.url);
    // Any other GET gets the app's page, so an address that exists only inside the app still opens
    // on a reload. Paths for which missingIsNotFound holds keep their 404.
    if (sendPage && request.method === 'GET' && !path.startsWith('/api/') && !path.startsWith('/__test__/') && !missingIsNotFound(path)) {
      return sendPage(request, reply);
    }
    if (path.startsWith('/api/')) return reply.code(200).send(refusal(CODE.notFound, '接口不存在'));
    return reply.code(404).type('text/plain; charset=utf-8').send('未找到该页面');
  });

  const host = opts.host ?? '127.0.0.1';
  await app.listen({ port: opts.port ?? 0, host });
  const address = app.server.address();
  // When port 0 was asked for, the number the system picked is known only from the bound socket.
  const port = typeof address === 'object' && address ? address.port : (opts.port ?? 0);
  // A wildcard address is for listening, not for connecting, so localhost is shown. An IPv6
  // address gets brackets, `::1` becoming `[::1]`, to keep its colons apart from the port's.
  const shownHost = host === '0.0.0.0' || host === '::' ? 'localhost' : host.includes(':') ? `[${host}]` : host;
  baseUrl = `http://${shownHost}:${port}`;

  return {
    url: baseUrl,
    port,
    // Goes from the outside in: the sweep and the HTTP server stop before the database closes,
    // since both still use it. `db` is unusable afterwards.
    async close() {
      clearInterval(sweeper);
      await app.close();
      db.close();
    },
    faults: {
      set: (pathPrefix, rule, times) => faults.set(pathPrefix, rule, times),
      clear: () => faults.clear(),
    },
    sms: { lastCode: (phone) => sms.lastCode(phone) },
    db,
  };
}

/**
 * Lets a test in another process set and clear faults and read the last SMS code over HTTP.
 */
function registerTestControl(app: import('fastify').FastifyInstance, faults: Faults, sms: SmsGateway): void {
  app.addHook('onRequest', async (request, reply) => {
    // Judges by the socket's own address, not by a header. Other peers get a 404, as if the
    // endpoints did not exist.
    if (requestPath(request.url).startsWith('/__test__/') && !LOOPBACK.has(request.socket.remoteAddress ?? '')) {
      return reply.code(404).send(refusal(CODE.notFound, '未找到'));
    }
  });
  app.post('/__test__/faults', async (request) => {
    const body = (request.body ?? {}) as Record<string, unknown>;
    const rule = parseFaultRule(body.rule);
    if (typeof body.pathPrefix !== 'string' || !rule) return refusal(CODE.badInput, '故障规则格式错误');
    const times = typeof body.times === 'number' ? body.times : undefined;
    faults.set(body.pathPrefix, rule, times);
    return { code: 0, bizData: null, messages: '' };
  });
  app.post('/__test__/faults/clear', async () => {
    faults.clear();
    return { code: 0, bizData: null, messages: '' };
  });
  app.get('/__test__/sms', async (request) => {
    // A parameter given twice arrives as an array and is treated like a missing number.
    const phone = (request.query as Record<string, unknown>).phone;
    const code = typeof phone === 'string' ? sms.lastCode(phone) : undefined;
    return code ? { code: 0, bizData: code, messages: '' } : refusal(CODE.refused, '没有该号码的验证码');
  });
}
