/** Phones have no Escape key: the back key closes panels there (useBackHandler). */
export function addEscapeHandler(_handler: () => boolean): () => void {
  return () => undefined;
}
