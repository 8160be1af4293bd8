import { randomBytes } from 'node:crypto';
import type Database from 'better-sqlite3';
import type { FastifyReply, FastifyRequest } from 'fastify';
import { preparedCache, type Db } from '../db';
import { digest } from './accounts';

/** The cookie that carries a password-reset ticket from the code check to the new password. */
export const RESET_COOKIE = 'resetTicket';
/** The cookie goes only to the reset endpoints. */
const COOKIE_PATH = '/api/cost-admin/anon/register';

/** The value of cookie `name` in a Cookie header, or undefined. */
export function cookieValue(header: string | undefined, name: string): string | undefined {
  if (!header) return undefined;
  for (const pair of header.split(';')) {
    const at = pair.indexOf('=');
    if (at !== -1 && pair.slice(0, at).trim() === name) return pair.slice(at + 1).trim();
  }
  return undefined;
}

function setCookie(request: FastifyRequest, reply: FastifyReply, value: string, maxAgeSeconds: number): void {
  const secure = request.protocol === 'https' ? '; Secure' : '';
  reply.header('Set-Cookie', `${RESET_COOKIE}=${value}; Path=${COOKIE_PATH}; Max-Age=${maxAgeSeconds}; HttpOnly; SameSite=Strict${secure}`);
}

/**
 * The right to set a new password without a login: a random ticket given, as an HttpOnly
 * cookie, to the client that checked the number's reset code. It is good for one new
 * password of that number until the code itself would have expired.
 */
export class ResetTickets {
  private readonly sql: (text: string) => Database.Statement;

  constructor(
    db: Db,
    private readonly now: () => number,
  ) {
    this.sql = preparedCache(db);
  }

  issue(request: FastifyRequest, reply: FastifyReply, phone: string, expiresAt: number): void {
    const ticket = randomBytes(24).toString('hex');
    this.sql('DELETE FROM reset_ticket WHERE expires_at <= ?').run(this.now());
    this.sql('INSERT INTO reset_ticket (ticket_hash, phone, expires_at) VALUES (?, ?, ?)').run(digest(ticket), phone, expiresAt);
    setCookie(request, reply, ticket, Math.max(1, Math.ceil((expiresAt - this.now()) / 1000)));
  }

  private ticketOf(request: FastifyRequest): string | undefined {
    const ticket = cookieValue(request.headers.cookie, RESET_COOKIE);
    return ticket && /^[0-9a-f]{48}$/.test(ticket) ? ticket : undefined;
  }

  /** Whether the request carries a live ticket for `phone`. */
  holds(request: FastifyRequest, phone: string): boolean {
    const ticket = this.ticketOf(request);
    return (
      ticket !== undefined &&
      this.sql('SELECT 1 FROM reset_ticket WHERE ticket_hash = ? AND phone = ? AND expires_at > ?').get(digest(ticket), phone, this.now()) !==
        undefined
    );
  }

  /**
   * Uses the request's ticket for `phone` up: true once. Every other ticket of the number
   * ends with it, and the cookie is removed.
   */
  take(request: FastifyRequest, reply: FastifyReply, phone: string): boolean {
    const ticket = this.ticketOf(request);
    if (!ticket) return false;
    const taken = this.sql('DELETE FROM reset_ticket WHERE ticket_hash = ? AND phone = ? AND expires_at > ?').run(digest(ticket), phone, this.now());
    if (taken.changes === 0) return false;
    this.sql('DELETE FROM reset_ticket WHERE phone = ?').run(phone);
    setCookie(request, reply, '', 0);
    return true;
  }
}
