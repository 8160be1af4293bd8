/** The keys of a keyboard that screens handle themselves (the web build). */
export type HandledKey = 'Escape' | 'ArrowLeft' | 'ArrowRight';

/** Phones have no such keys: the back key closes panels there (useBackHandler). */
export function addKeyHandler(_key: HandledKey, _handler: () => boolean): () => void {
  return () => undefined;
}
