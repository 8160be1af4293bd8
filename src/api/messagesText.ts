import type { Messages } from './types';

/**
 * The display text of an answer's `messages`: a list joined by "," without spaces,
 * a text unchanged. Absent (or empty) gives `fallback`, "" unless the caller picks one.
 */
export function messagesText(messages: Messages | null | undefined, fallback = ''): string {
  if (messages === null || messages === undefined) return fallback;
  const text = Array.isArray(messages) ? messages.join(',') : String(messages);
  return text === '' ? fallback : text;
}
