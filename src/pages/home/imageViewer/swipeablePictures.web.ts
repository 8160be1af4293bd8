/**
 * In a browser a finger's sideways move scrolls the pager only where every element under it
 * allows it. The gesture library marks the elements of its gestures `touch-action: none`
 * (on the element itself, where no style of ours reaches), which keeps the pager from ever
 * scrolling by touch. A page of the viewer carries this mark, and one rule lets sideways
 * moves through on it and everything inside it; a pinch still reaches the gestures.
 */
const MARK = 'data-swipe';
const RULE = `[${MARK}="pages"], [${MARK}="pages"] * { touch-action: pan-x !important; }`;

let added = false;
function addRule(): void {
  if (added || typeof document === 'undefined') return;
  added = true;
  const style = document.createElement('style');
  style.textContent = RULE;
  document.head.appendChild(style);
}

addRule();

/** Spread on the view of each page: `data-swipe="pages"` in the page. */
export const swipeablePage = { dataSet: { swipe: 'pages' } } as object;
