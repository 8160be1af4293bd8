import { useCallback, useEffect, useState } from 'react';

import { platform } from '../../platform';
import type { AppDispatch } from '../../state/store';
import { useAppDispatch, useAppSelector } from '../../state/hooks';
import { holdsProfile, loadProfile, type ProfileLoad } from '../aboutUs/profileLoad';
import { followedAccount, setFollowed } from './followedLookup';
import { accountKeyOf } from './watchAccount';

// One profile request at a time for every screen that needs the account, per login token.
let asking: { token: string; result: Promise<ProfileLoad> } | null = null;

function askProfile(dispatch: AppDispatch, token: string): Promise<ProfileLoad> {
  if (asking?.token !== token) {
    const result = dispatch(loadProfile());
    asking = { token, result };
    void result.then(() => {
      if (asking?.result === result) asking = null;
    });
  }
  return asking.result;
}

/**
 * The account last seen with the login token, kept in the secure store, so that a screen
 * opened without the network (and so without the profile) still knows whose list to show.
 * It is good only for the token it was seen with, which it names by a mark made from the
 * token (never the token itself: it outlives a log-out).
 */
export const ACCOUNT_OF_TOKEN_KEY = 'watchlistAccount';

interface AccountOfToken {
  tokenMark: string;
  account: string;
}

/** Two 32-bit FNV-1a sums of the token, as 16 hex digits. */
export function tokenMark(token: string): string {
  const sum = (seed: number) => {
    let hash = seed;
    for (let i = 0; i < token.length; i++) {
      hash ^= token.charCodeAt(i);
      hash = Math.imul(hash, 0x01000193) >>> 0;
    }
    return hash.toString(16).padStart(8, '0');
  };
  return sum(0x811c9dc5) + sum(0x050c5d1f);
}

async function readAccountOfToken(token: string): Promise<string | null> {
  try {
    const text = await platform.secureStore.getItem(ACCOUNT_OF_TOKEN_KEY);
    const kept = text ? (JSON.parse(text) as Partial<AccountOfToken>) : null;
    return kept?.tokenMark === tokenMark(token) && typeof kept.account === 'string'
      ? kept.account
      : null;
  } catch {
    return null;
  }
}

function keepAccountOfToken(token: string, account: string): void {
  const kept: AccountOfToken = { tokenMark: tokenMark(token), account };
  platform.secureStore.setItem(ACCOUNT_OF_TOKEN_KEY, JSON.stringify(kept)).catch(() => undefined);
}

export interface WatchAccount {
  loggedIn: boolean;
  /** The account key (see `accountKeyOf`); null while logged out or the profile is not held. */
  account: string | null;
  /** How the profile request ended when it did not bring a profile. */
  profileFailure?: Exclude<ProfileLoad, 'success'>;
  /** Asks for the profile again. */
  retryProfile(): void;
}

/**
 * The account whose watchlist the screen shows or changes. A screen opened without the
 * profile in the store (a reload, a way in that skips the My tab) asks for it. The
 * lookup of followed ids is emptied on log-out; the stored list stays for the next login of
 * the same account.
 */
export function useWatchAccount(): WatchAccount {
  const dispatch = useAppDispatch();
  const token = useAppSelector((state) => state.user.token);
  const info = useAppSelector((state) => state.user.userInfo);
  const fromProfile = token ? accountKeyOf(info) : null;
  const held = holdsProfile(info);
  const [remembered, setRemembered] = useState<{ token: string; account: string } | null>(null);
  const account =
    fromProfile ?? (remembered && remembered.token === token ? remembered.account : null);
  const [failure, setFailure] = useState<{
    token: string;
    status: Exclude<ProfileLoad, 'success'>;
  }>();
  const [attempt, setAttempt] = useState(0);

  useEffect(() => {
    if (!token || held) return;
    let live = true;
    void askProfile(dispatch, token).then((status) => {
      if (live && status !== 'success') setFailure({ token, status });
    });
    return () => {
      live = false;
    };
  }, [dispatch, token, held, attempt]);

  useEffect(() => {
    if (!token && followedAccount() !== null) setFollowed(null, []);
  }, [token]);

  useEffect(() => {
    if (!token) return;
    if (fromProfile) {
      keepAccountOfToken(token, fromProfile);
      return;
    }
    let live = true;
    void readAccountOfToken(token).then((kept) => {
      if (live && kept) setRemembered({ token, account: kept });
    });
    return () => {
      live = false;
    };
  }, [token, fromProfile]);

  const retryProfile = useCallback(() => {
    setFailure(undefined);
    setAttempt((n) => n + 1);
  }, []);

  return {
    loggedIn: token !== '',
    account,
    profileFailure: failure?.token === token && !held && !account ? failure.status : undefined,
    retryProfile,
  };
}
