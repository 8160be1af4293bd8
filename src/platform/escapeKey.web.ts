import { createBackHandlerStack } from './backHandlerStack';

// Asked newest first, as the back key asks its handlers: the panel in front closes first.
const handlers = createBackHandlerStack();

function onKeyDown(event: KeyboardEvent): void {
  if (event.key !== 'Escape' || event.defaultPrevented) return;
  if (handlers.press()) event.preventDefault();
}

/**
 * Adds a handler asked when Escape is pressed (dialogs, drawers, the picture viewer); it
 * returns whether it took the press. Returns the function that removes it.
 */
export function addEscapeHandler(handler: () => boolean): () => void {
  if (handlers.count() === 0) document.addEventListener('keydown', onKeyDown);
  const remove = handlers.add(handler);
  return () => {
    remove();
    if (handlers.count() === 0) document.removeEventListener('keydown', onKeyDown);
  };
}
