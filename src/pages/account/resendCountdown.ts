/**
 * The wait before another SMS code may be asked for. There is one counter for the whole app,
 * not one per screen: it starts at 60, is set to 60 by every code that was sent, counts down
 * once a second while a code screen is open, and keeps its value when that screen closes, so
 * reopening the screen shows how long the wait still is.
 *
 * The tick does not run while the app is away from the foreground; on return the whole
 * seconds spent away are taken off at once.
 */
export const RESEND_SECONDS = 60;
const TICK_MS = 1000;

export interface Timers {
  setInterval(fn: () => void, ms: number): unknown;
  clearInterval(handle: unknown): void;
}

export interface ResendCountdown {
  /** Seconds still to wait; 0 means another code may be asked for. */
  seconds(): number;
  /** Calls `listener` with the new value on every change; returns the remover. */
  subscribe(listener: (seconds: number) => void): () => void;
  /** A code was sent: back to 60 and counting. */
  restart(): void;
  /** The wait of a code sent earlier runs on: `seconds` left, counting while above 0. */
  continueFrom(seconds: number): void;
  /** The code screen closed: the counter keeps its value. */
  stop(): void;
  /** The app left the foreground at `now` (ms). */
  leftForeground(now: number): void;
  /** The app is back in the foreground at `now` (ms). */
  returnedToForeground(now: number): void;
}

const realTimers: Timers = {
  setInterval: (fn, ms) => setInterval(fn, ms),
  clearInterval: (handle) => clearInterval(handle as ReturnType<typeof setInterval>),
};

export function createResendCountdown(timers: Timers = realTimers): ResendCountdown {
  let counter = RESEND_SECONDS;
  let tick: unknown = null;
  // Whether the tick was running when the app left the foreground, and when that was.
  let away: { since: number; ticking: boolean } | null = null;
  const listeners = new Set<(seconds: number) => void>();

  const set = (value: number) => {
    if (value === counter) return;
    counter = value;
    for (const listener of [...listeners]) listener(counter);
  };
  const stopTick = () => {
    if (tick !== null) timers.clearInterval(tick);
    tick = null;
  };
  const startTick = () => {
    stopTick();
    tick = timers.setInterval(() => {
      const next = counter - 1;
      if (next <= 0) stopTick();
      set(Math.max(next, 0));
    }, TICK_MS);
  };

  const continueFrom = (seconds: number) => {
    away = null;
    set(Math.max(0, Math.floor(seconds)));
    if (counter > 0) startTick();
    else stopTick();
  };

  return {
    seconds: () => counter,
    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    restart: () => continueFrom(RESEND_SECONDS),
    continueFrom,
    stop() {
      stopTick();
      away = null;
    },
    leftForeground(now) {
      if (away) return;
      away = { since: now, ticking: tick !== null };
      stopTick();
    },
    returnedToForeground(now) {
      if (!away) return;
      const { since, ticking } = away;
      away = null;
      const left = counter - Math.floor(Math.max(0, now - since) / 1000);
      if (left > 0) {
        set(left);
        if (ticking) startTick();
      } else {
        set(0);
      }
    },
  };
}

/** The app's one counter. */
export const resendCountdown = createResendCountdown();
