import { useEffect, useState } from 'react';

import { fetchAreaId } from '../../api/Api';
import { getNetwork } from '../../api/HttpRequest';
import { homeHeader, homeInfoList } from '../../api/JournalApi';
import { settings } from '../../config/settings';
import { platform } from '../../platform';
import {
  createJournalHomeLoader,
  type JournalHomeLoader,
  type JournalHomeState,
} from './journalHomeLoader';

/** The journal tab's state and its two loads; the whole load runs once, when the tab first shows. */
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
    }),
  );

  useEffect(() => {
    loader.load();
    return () => loader.dispose();
  }, [loader]);

  return { ...(state ?? loader.getState()), load: loader.load, refresh: loader.refresh };
}
