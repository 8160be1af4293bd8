import { useCallback } from 'react';

import { platform } from '../platform';

/** The longest keyword the server takes, counted in characters as the server counts them. */
export const KEYWORD_MAX_LENGTH = 50;
/** The notice shown when typing or pasting goes past it. */
export const KEYWORD_TOO_LONG = `关键字不能超过${KEYWORD_MAX_LENGTH}个字符`;
const NOTICE_SECONDS = 1.5;

/** `text` cut to the longest keyword the server takes, and whether anything was cut. */
export function limitKeyword(text: string): { text: string; cut: boolean } {
  const characters = Array.from(text);
  if (characters.length <= KEYWORD_MAX_LENGTH) return { text, cut: false };
  return { text: characters.slice(0, KEYWORD_MAX_LENGTH).join(''), cut: true };
}

/**
 * The change handler of a keyword box: the box stops taking characters at the limit, and a
 * short notice says why, so a keyword the server would refuse is never sent.
 */
export function useKeywordLimit(onChangeText: (text: string) => void): (text: string) => void {
  return useCallback(
    (typed: string) => {
      const { text, cut } = limitKeyword(typed);
      if (cut) platform.toast.plain(KEYWORD_TOO_LONG, NOTICE_SECONDS);
      onChangeText(text);
    },
    [onChangeText],
  );
}
