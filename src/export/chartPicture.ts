/** How long the chart page may take to draw its picture before the export gives up. */
export const PICTURE_TIMEOUT_MS = 8000;

/** The bytes of a base64 data address (`data:image/png;base64,...`); null when it is none. */
export function dataUrlBytes(url: string): Uint8Array | null {
  const match = /^data:[^;,]*;base64,(.*)$/s.exec(url);
  if (!match) return null;
  let binary: string;
  try {
    binary = atob(match[1]);
  } catch {
    return null;
  }
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i += 1) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

/** A chart view that draws its picture for sharing (`Echarts`, `ReloadingEcharts`). */
export interface PictureSource {
  getImage(callback: (dataUrl?: string) => void, title: string): void;
}

/**
 * The chart's PNG picture under `title`. Rejects when the chart has none to give, or when
 * its page does not answer in time.
 */
export function chartPicture(
  source: PictureSource | null,
  title: string,
  timeoutMs = PICTURE_TIMEOUT_MS,
): Promise<Uint8Array> {
  return new Promise((resolve, reject) => {
    if (!source) {
      reject(new Error('No chart to draw'));
      return;
    }
    let settled = false;
    const timer = setTimeout(() => {
      settled = true;
      reject(new Error('The chart page did not answer'));
    }, timeoutMs);
    source.getImage((dataUrl) => {
      if (settled) return;
      settled = true;
      clearTimeout(timer);
      const bytes = dataUrl ? dataUrlBytes(dataUrl) : null;
      if (bytes && bytes.length > 0) resolve(bytes);
      else reject(new Error('The chart gave no picture'));
    }, title);
  });
}
