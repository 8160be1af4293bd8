import { useEffect, useState } from 'react';

import { fetchAreaId, fetchPeriodical } from '../../api/Api';
import { getNetwork } from '../../api/HttpRequest';
import { loadFromKept, silentToast, type KeptLoad } from '../../api/keptLoad';
import { useOnlineAgain } from '../../components/offline/useOnlineAgain';
import { settings } from '../../config/settings';
import { platform } from '../../platform';
import { readJournalMore, type YearGroup } from './loadJournalMore';

export interface JournalMoreShown {
  groups: YearGroup[];
  /** The groups shown were kept on the device from this time and the network is gone. */
  offlineKeptAt: number | null;
}

/** The issue list as the answers kept on the device left it; null when nothing is kept. */
function readKeptJournalMore(): Promise<KeptLoad<YearGroup[]> | null> {
  return loadFromKept(async (source) => {
    const outcome = await readJournalMore({
      cityName: settings.cityName,
      fetchAreaId: (name) => source(() => fetchAreaId(name)),
      fetchPeriodical: (body) => source(() => fetchPeriodical(body)),
      toast: silentToast,
    });
    if (outcome.failed) throw new Error('nothing usable kept');
    return outcome.groups;
  });
}

/**
 * The issue list: what is kept on the device is drawn at once, the server's answer replaces
 * it; a failed load keeps the kept list (its notice is told), with the offline bar while
 * there is no network, and asks again once when the network is back.
 */
export function useJournalMore(): JournalMoreShown {
  const [shown, setShown] = useState<JournalMoreShown>({ groups: [], offlineKeptAt: null });
  const [attempt, setAttempt] = useState(0);

  useEffect(() => {
    let open = true;
    let settled = false;
    const kept = readKeptJournalMore();
    void kept.then((found) => {
      if (open && !settled && found && found.result.length > 0) {
        setShown({ groups: found.result, offlineKeptAt: null });
      }
    });
    const showKept = async (offline: boolean): Promise<boolean> => {
      const found = await kept;
      if (!open || !found || found.result.length === 0) return false;
      settled = true;
      setShown({ groups: found.result, offlineKeptAt: offline ? found.fetchedAt : null });
      return true;
    };
    void (async () => {
      // Offline with a kept list: that list and the bar, no request.
      if (!(await getNetwork()) && (await showKept(true))) return;
      if (!open) return;
      const outcome = await readJournalMore({
        cityName: settings.cityName,
        fetchAreaId,
        fetchPeriodical,
        toast: platform.toast,
      });
      if (!open) return;
      if (!outcome.failed) {
        settled = true;
        setShown({ groups: outcome.groups, offlineKeptAt: null });
        return;
      }
      await showKept(outcome.offline);
    })();
    return () => {
      open = false;
    };
  }, [attempt]);

  useOnlineAgain(shown.offlineKeptAt !== null, () => setAttempt((count) => count + 1));
  return shown;
}
