/**
 * The chart page's packaged files on the phone: read from the application's assets and
 * put into the page as text, since a page given as text cannot load files by address.
 */
import { Asset } from 'expo-asset';
import { File } from 'expo-file-system';

async function assetText(module: number): Promise<string> {
  const asset = Asset.fromModule(module);
  await asset.downloadAsync();
  const uri = asset.localUri ?? asset.uri;
  if (/^https?:/i.test(uri)) {
    const answer = await fetch(uri);
    if (!answer.ok) throw new Error(`asset ${answer.status}`);
    return answer.text();
  }
  return new File(uri).text();
}

let library: Promise<string> | undefined;

/** The head element that brings the chart library into a chart page. Read once per run. */
export function loadChartLibrary(): Promise<string> {
  library ??= assetText(require('echarts/dist/echarts.min.js')).then(
    // An inline script ends at the first "</script", wherever it stands.
    (code) => `<script>${code.replace(/<\/script/gi, '<\\/script')}</script>`,
  );
  // A failed read is tried again by the next chart.
  library.catch(() => {
    library = undefined;
  });
  return library;
}

/** The text of a page packaged with the application. */
export function loadPackagedPage(module: number): Promise<string> {
  return assetText(module);
}
