import type { Page } from 'playwright-core';

export interface GlyphReport {
  /** The font the checked text is drawn with (its computed font-family). */
  fontFamily: string;
  /** Characters that drew no ink or the same picture as a character no font has. */
  missing: string[];
}

/**
 * Draws Chinese characters in the font of the page's first Chinese text and compares them
 * with a character no font has: without a CJK font each one renders as the same box.
 */
export function checkChineseGlyphs(page: Page, chars = '信息价格钢筋'): Promise<GlyphReport> {
  return page.evaluate((sample) => {
    const cjk = /[\u4e00-\u9fff]/;
    const holder = Array.from(document.querySelectorAll<HTMLElement>('#root *')).find(
      (el) => el.childElementCount === 0 && cjk.test(el.textContent ?? ''),
    );
    const style = getComputedStyle(holder ?? document.body);
    const canvas = document.createElement('canvas');
    canvas.width = 64;
    canvas.height = 64;
    const ctx = canvas.getContext('2d', { willReadFrequently: true });
    if (!ctx) throw new Error('No 2D canvas in this browser.');
    ctx.font = `48px ${style.fontFamily}`;
    ctx.textBaseline = 'top';
    const draw = (ch: string): string => {
      ctx.clearRect(0, 0, 64, 64);
      ctx.fillText(ch, 4, 4);
      const alpha = ctx.getImageData(0, 0, 64, 64).data.filter((_, i) => i % 4 === 3);
      return alpha.some((a) => a > 0) ? Array.from(alpha).join(',') : '';
    };
    const noGlyph = draw('\u{10FFFD}');
    const chars = Array.from(
      new Set([...sample, ...Array.from(holder?.textContent ?? '').filter((c) => cjk.test(c))]),
    );
    const pictures = chars.map(draw);
    const missing = chars.filter(
      (c, i) =>
        pictures[i] === '' || pictures[i] === noGlyph || pictures.indexOf(pictures[i]) !== i,
    );
    return { fontFamily: style.fontFamily, missing };
  }, chars);
}
