import { createBackHandlerStack } from './backHandlerStack';
import type { HandledKey } from './keyboardKeys';

export type { HandledKey } from './keyboardKeys';

// Asked newest first, as the back key asks its handlers: the panel in front closes first.
const stacks = new Map<HandledKey, ReturnType<typeof createBackHandlerStack>>();

function handlerCount(): number {
  let count = 0;
  for (const stack of stacks.values()) count += stack.count();
  return count;
}

/** Where typing goes, arrows move the caret and are not the screen's. */
function isTyping(target: EventTarget | null): boolean {
  if (!(target instanceof HTMLElement)) return false;
  return target.isContentEditable || target.tagName === 'INPUT' || target.tagName === 'TEXTAREA';
}

function onKeyDown(event: KeyboardEvent): void {
  if (event.defaultPrevented || event.altKey || event.ctrlKey || event.metaKey) return;
  const stack = stacks.get(event.key as HandledKey);
  if (!stack) return;
  if (event.key !== 'Escape' && isTyping(event.target)) return;
  if (stack.press()) event.preventDefault();
}

/**
 * Adds a handler asked when `key` is pressed (Escape closes dialogs, drawers and the picture
 * viewer; the arrows page the viewer); it returns whether it took the press. Returns the
 * function that removes it.
 */
export function addKeyHandler(key: HandledKey, handler: () => boolean): () => void {
  if (handlerCount() === 0) document.addEventListener('keydown', onKeyDown);
  let stack = stacks.get(key);
  if (!stack) {
    stack = createBackHandlerStack();
    stacks.set(key, stack);
  }
  const remove = stack.add(handler);
  return () => {
    remove();
    if (handlerCount() === 0) document.removeEventListener('keydown', onKeyDown);
  };
}
