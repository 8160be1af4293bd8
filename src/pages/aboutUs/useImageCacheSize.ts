import { useEffect, useState } from 'react';

import { platform } from '../../platform';

export const CACHE_CLEARED_TEXT = '已清除缓存!';

/**
 * The picture cache's size in bytes (null until known, and when it cannot be read) and its
 * clearing: on success the size becomes 0 and "已清除缓存!" shows; a failure changes nothing.
 */
export function useImageCacheSize() {
  const [bytes, setBytes] = useState<number | null>(null);

  useEffect(() => {
    let open = true;
    platform.imageCache.size().then(
      (size) => open && setBytes(size),
      () => open && setBytes(null),
    );
    return () => {
      open = false;
    };
  }, []);

  const clear = async () => {
    try {
      await platform.imageCache.clear();
    } catch {
      return;
    }
    setBytes(0);
    platform.toast.success(CACHE_CLEARED_TEXT);
  };

  return { bytes, clear };
}
