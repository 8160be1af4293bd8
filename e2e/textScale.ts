import type { Page } from 'playwright-core';

/**
 * Draws every text of the app `factor` times larger from the next page load on, as a phone's
 * large-text setting or a browser's text zoom does: font sizes and line heights of the style
 * rules the app inserts are multiplied; boxes keep the sizes the app gives them.
 */
export async function scaleTextOnLoad(page: Page, factor: number): Promise<void> {
  await page.addInitScript((scale: number) => {
    const sized = /(font-size|line-height)\s*:\s*([\d.]+)px/g;
    const grow = (rule: string) =>
      rule.replace(sized, (_match, property: string, value: string) => {
        return `${property}:${Number(value) * scale}px`;
      });
    const insertRule = CSSStyleSheet.prototype.insertRule;
    CSSStyleSheet.prototype.insertRule = function (rule: string, index?: number) {
      return insertRule.call(this, grow(rule), index);
    };
  }, factor);
}

/**
 * Texts on screen that are cut off: taller or wider than a box that hides its overflow (the
 * text's own or an ancestor's). Texts drawn with an ellipsis on purpose (a line limit) are
 * not counted. Each is given as its text and the box that cuts it.
 */
export async function clippedTexts(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const hides = (style: CSSStyleDeclaration) =>
      ['hidden', 'clip'].includes(style.overflowY) || ['hidden', 'clip'].includes(style.overflowX);
    const ellipsised = (element: Element) => {
      const style = getComputedStyle(element);
      return style.webkitLineClamp !== 'none' || style.textOverflow === 'ellipsis';
    };
    const cut: string[] = [];
    const texts = document.querySelectorAll<HTMLElement>('#root [dir="auto"]');
    for (const text of texts) {
      if (text.offsetParent === null || ellipsised(text)) continue;
      const box = text.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) continue;
      if (box.bottom < 0 || box.top > window.innerHeight) continue;
      const own = getComputedStyle(text);
      if (hides(own) && text.scrollHeight > text.clientHeight + 1) {
        cut.push(`${text.innerText.slice(0, 30)} (its own box)`);
        continue;
      }
      for (let parent = text.parentElement; parent && parent.id !== 'root';) {
        const style = getComputedStyle(parent);
        const scrolls = ['auto', 'scroll'].includes(style.overflowY);
        if (scrolls) break;
        if (hides(style)) {
          const outer = parent.getBoundingClientRect();
          if (box.bottom > outer.bottom + 1 || box.right > outer.right + 1) {
            cut.push(
              `${text.innerText.slice(0, 30)} (in ${parent.getAttribute('data-testid') ?? parent.className})`,
            );
            break;
          }
        }
        parent = parent.parentElement;
      }
    }
    return cut;
  });
}

/**
 * Pairs of texts drawn over each other inside the last element with `testId` (the bar of the
 * screen in front): the drawn glyphs' boxes are compared, not the elements', so a centred
 * title over the whole width counts only where its letters meet another text.
 */
export async function overlappingTexts(page: Page, testId: string): Promise<string[]> {
  return page.evaluate((id) => {
    const holders = document.querySelectorAll(`[data-testid="${id}"]`);
    const holder = holders[holders.length - 1];
    if (!holder) return [`no ${id} on screen`];
    const drawn = [...holder.querySelectorAll<HTMLElement>('[dir="auto"]')]
      .filter((text) => text.offsetParent !== null && text.innerText.trim() !== '')
      .map((text) => {
        const range = document.createRange();
        range.selectNodeContents(text);
        return { text: text.innerText.trim().slice(0, 20), box: range.getBoundingClientRect() };
      });
    const meet = (a: DOMRect, b: DOMRect) =>
      a.left < b.right - 1 && b.left < a.right - 1 && a.top < b.bottom - 1 && b.top < a.bottom - 1;
    const pairs: string[] = [];
    drawn.forEach((one, index) => {
      for (const other of drawn.slice(index + 1)) {
        if (meet(one.box, other.box)) pairs.push(`${one.text} / ${other.text}`);
      }
    });
    return pairs;
  }, testId);
}
