import { useCallback, useMemo, useState } from 'react';

import type { InfoPriceRow } from '../api/types';
import { platform } from '../platform';
import { useAppNavigation } from '../utils/useAppNavigation';
import { toggleChoice, type CompareEntry } from './compareChoice';

/**
 * A list's choosing mode: "对比" turns it on, each row then toggles its entry, and
 * "开始对比" opens the compare screen with the entries chosen.
 */
export function useCompareChoice() {
  const navigation = useAppNavigation();
  const [choosing, setChoosing] = useState(false);
  const [chosen, setChosen] = useState<CompareEntry[]>([]);

  const toggleMode = useCallback(() => {
    setChoosing((was) => !was);
    setChosen([]);
  }, []);

  const toggle = useCallback(
    (row: InfoPriceRow) => {
      const result = toggleChoice(chosen, row);
      if (!result.ok) platform.toast.info(result.notice);
      setChosen(result.chosen);
    },
    [chosen],
  );

  const isChosen = useCallback(
    (row: InfoPriceRow) => chosen.some((entry) => String(entry.id) === String(row.id)),
    [chosen],
  );

  const start = useCallback(() => {
    if (chosen.length === 0) return;
    navigation.navigate('PriceCompare', { entries: chosen });
    setChoosing(false);
    setChosen([]);
  }, [chosen, navigation]);

  /** What the list's rows take in choosing mode; null outside it. */
  const listChoice = useMemo(
    () => (choosing ? { isChosen, toggle, key: chosen.map((entry) => String(entry.id)).join(',') } : null),
    [choosing, isChosen, toggle, chosen],
  );

  return { choosing, chosen, toggleMode, toggle, isChosen, start, listChoice };
}

export type CompareChoice = ReturnType<typeof useCompareChoice>;
