// Steps for screens with a chart: the chart's frame, and waiting until it has drawn.
import type { Frame, Page } from 'playwright-core';

import { STEP_TIMEOUT_MS } from './session';

/** Titles of the two chart pages: the one built as text, the packaged one. */
const CHART_TITLES = ['echarts', 'chart'];

/** The chart's frame. */
export async function chartFrame(page: Page): Promise<Frame> {
  const deadline = Date.now() + STEP_TIMEOUT_MS;
  for (;;) {
    for (const frame of page.frames()) {
      if (
        frame !== page.mainFrame() &&
        CHART_TITLES.includes(await frame.title().catch(() => ''))
      ) {
        return frame;
      }
    }
    if (Date.now() > deadline) throw new Error('No chart frame on the page.');
    await page.waitForTimeout(100);
  }
}

/** Pixels of the chart canvas that are drawn in a colour (not transparent, not grey). */
export async function colouredPixels(frame: Frame): Promise<number> {
  return frame
    .evaluate(() => {
      const canvas = document.querySelector('#main canvas') as HTMLCanvasElement | null;
      if (!canvas || canvas.width === 0) return 0;
      const { data } = canvas.getContext('2d')!.getImageData(0, 0, canvas.width, canvas.height);
      let count = 0;
      for (let i = 0; i < data.length; i += 4) {
        const [r, g, b, a] = [data[i], data[i + 1], data[i + 2], data[i + 3]];
        if (a > 0 && Math.max(r, g, b) - Math.min(r, g, b) > 40) count += 1;
      }
      return count;
    })
    .catch(() => 0);
}

/** Waits until the chart in `frame` shows its coloured lines; resolves with their pixel count. */
export async function waitForChart(frame: Frame): Promise<number> {
  const deadline = Date.now() + STEP_TIMEOUT_MS;
  for (;;) {
    const count = await colouredPixels(frame);
    if (count > 500) return count;
    if (Date.now() > deadline) throw new Error(`The chart shows ${count} coloured pixels.`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

export interface PictureReport {
  width: number;
  height: number;
  /** Dark pixels (text) in the top band of `bandHeight` picture pixels. */
  darkInBand: number;
  /** Coloured pixels (the lines) below the band. */
  colouredBelow: number;
}

/** Opens a PNG file's bytes in the page and reads its size, its title band and its lines. */
export async function readPicture(page: Page, png: Buffer, bandHeight: number): Promise<PictureReport> {
  return page.evaluate(
    async ({ url, band }) => {
      const image = new Image();
      image.src = url;
      await image.decode();
      const canvas = document.createElement('canvas');
      canvas.width = image.naturalWidth;
      canvas.height = image.naturalHeight;
      const context = canvas.getContext('2d')!;
      context.drawImage(image, 0, 0);
      const { data } = context.getImageData(0, 0, canvas.width, canvas.height);
      let darkInBand = 0;
      let colouredBelow = 0;
      for (let i = 0; i < data.length; i += 4) {
        const y = Math.floor(i / 4 / canvas.width);
        const [r, g, b] = [data[i], data[i + 1], data[i + 2]];
        if (y < band && r < 100 && g < 100 && b < 100) darkInBand += 1;
        if (y >= band && Math.max(r, g, b) - Math.min(r, g, b) > 40) colouredBelow += 1;
      }
      return { width: canvas.width, height: canvas.height, darkInBand, colouredBelow };
    },
    { url: `data:image/png;base64,${png.toString('base64')}`, band: bandHeight },
  );
}
