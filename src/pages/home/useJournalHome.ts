import { useEffect, useState } from 'react';

import { fetchAreaId } from '../../api/Api';
import { getNetwork } from '../../api/HttpRequest';
import { keptNetwork, loadFromKept, silentToast } from '../../api/keptLoad';
import { homeHeader, homeInfoList } from '../../api/JournalApi';
import { useOnlineAgain } from '../../components/offline/useOnlineAgain';
import { settings } from '../../config/settings';
import { platform } from '../../platform';
import {
  createJournalHomeLoader,
  type JournalHomeLoader,
  type JournalHomeState,
} from './journalHomeLoader';

/** The tab's whole load as the answers kept on the device left it. */
function readKeptHome() {
  return loadFromKept(async (source) => {
    const kept = createJournalHomeLoader({
      cityName: settings.cityName,
      getNetwork: keptNetwork,
      fetchAreaId: (name) => source(() => fetchAreaId(name)),
      homeHeader: (body) => source(() => homeHeader(body)),
      homeInfoList: (body) => source(() => homeInfoList(body)),
      toast: silentToast,
      onChange: () => undefined,
    });
    await kept.load();
    return kept.getState();
  });
}

/**
 * The journal tab's state and its two loads; the whole load runs once, when the tab first
 * shows, drawing what is kept on the device at once. Kept content shown offline is asked for
 * again, once, when the network is back.
 */
export function useJournalHome(): JournalHomeState & Pick<JournalHomeLoader, 'load' | 'refresh'> {
  const [state, setState] = useState<JournalHomeState | undefined>(undefined);
  const [loader] = useState(() =>
    createJournalHomeLoader({
      cityName: settings.cityName,
      getNetwork,
      fetchAreaId,
      homeHeader,
      homeInfoList,
      toast: platform.toast,
      onChange: (next) => setState(next),
      readKept: readKeptHome,
    }),
  );

  useEffect(() => {
    loader.load();
    return () => loader.dispose();
  }, [loader]);

  const shown = state ?? loader.getState();
  useOnlineAgain(shown.offlineKeptAt !== null, () => void loader.load());

  return { ...shown, load: loader.load, refresh: loader.refresh };
}
