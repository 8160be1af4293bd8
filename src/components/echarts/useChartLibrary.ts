import { useEffect, useState } from 'react';

import { loadChartLibrary } from '../../platform/webview/chart';

/** `undefined` while the chart library is being read; then its head element, or null when it could not be. */
export function useChartLibrary(): string | null | undefined {
  const [tag, setTag] = useState<string | null | undefined>(undefined);
  useEffect(() => {
    let live = true;
    loadChartLibrary().then(
      (loaded) => live && setTag(loaded),
      // Without the library the chart stays blank; nothing is reported to the owner.
      () => live && setTag(null),
    );
    return () => {
      live = false;
    };
  }, []);
  return tag;
}
