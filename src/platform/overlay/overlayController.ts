import type { DialogButton, ToastHandle, ToastKind } from '../types';

/**
 * The state of everything drawn above the screens, kept outside React so that services can
 * be called from anywhere (request layer, handlers) and before the host has mounted: such
 * calls are kept and appear when the host mounts; a toast's time runs from when it was shown.
 */

export const DEFAULT_TOAST_SECONDS = 2;
export const DEFAULT_BUTTON_TEXT = '确定';
export const DEFAULT_CANCEL_TEXT = '取消';

export interface ToastEntry {
  id: number;
  text: string;
  kind: ToastKind;
}

export interface DialogEntry {
  type: 'dialog';
  id: number;
  title: string;
  message?: string;
  buttons: DialogButton[];
}

export interface SheetEntry {
  type: 'sheet';
  id: number;
  title?: string;
  options: string[];
  cancelText: string;
}

export type ModalEntry = DialogEntry | SheetEntry;

export interface OverlayState {
  /** Oldest first; all of them are drawn, stacked. */
  toasts: readonly ToastEntry[];
  /** Waiting in order; only the first is drawn, the next appears when it closes. */
  modals: readonly ModalEntry[];
}

const EMPTY: OverlayState = { toasts: [], modals: [] };

let state: OverlayState = EMPTY;
let nextId = 1;
const listeners = new Set<() => void>();
const toastTimers = new Map<number, ReturnType<typeof setTimeout>>();
const sheetAnswers = new Map<number, (choice: number | null) => void>();

function update(next: OverlayState): void {
  state = next;
  for (const listener of [...listeners]) listener();
}

export function subscribeOverlay(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

export function getOverlayState(): OverlayState {
  return state;
}

/** How long a toast stays, in seconds; null for no limit. */
export function toastLifetime(kind: ToastKind, durationSeconds?: number): number | null {
  if (kind === 'loading') return null;
  if (durationSeconds === undefined || !Number.isFinite(durationSeconds) || durationSeconds <= 0) {
    return DEFAULT_TOAST_SECONDS;
  }
  return durationSeconds;
}

export function dismissToast(id: number): void {
  const timer = toastTimers.get(id);
  if (timer !== undefined) {
    clearTimeout(timer);
    toastTimers.delete(id);
  }
  if (!state.toasts.some((toast) => toast.id === id)) return;
  update({ ...state, toasts: state.toasts.filter((toast) => toast.id !== id) });
}

/**
 * Shows a toast. The same notice while it is still on screen (two requests of one screen
 * refused with the same message, say) is not stacked a second time: the one shown stays for
 * the new toast's time instead. Loading toasts always stand alone: each belongs to its own
 * operation, which removes it.
 */
export function showToast(text: string, kind: ToastKind, durationSeconds?: number): ToastHandle {
  const shown =
    kind === 'loading'
      ? undefined
      : state.toasts.find((toast) => toast.text === text && toast.kind === kind);
  const id = shown?.id ?? nextId++;
  if (shown) clearTimeout(toastTimers.get(id));
  else update({ ...state, toasts: [...state.toasts, { id, text, kind }] });
  const lifetime = toastLifetime(kind, durationSeconds);
  if (lifetime !== null) {
    toastTimers.set(
      id,
      setTimeout(() => {
        toastTimers.delete(id);
        dismissToast(id);
      }, lifetime * 1000),
    );
  }
  return { remove: () => dismissToast(id) };
}

export function openDialog(dialog: {
  title: string;
  message?: string;
  buttons?: DialogButton[];
}): number {
  const id = nextId++;
  const buttons =
    dialog.buttons && dialog.buttons.length > 0 ? dialog.buttons : [{ text: DEFAULT_BUTTON_TEXT }];
  update({
    ...state,
    modals: [
      ...state.modals,
      { type: 'dialog', id, title: dialog.title, message: dialog.message, buttons },
    ],
  });
  return id;
}

function closeModal(id: number): boolean {
  if (!state.modals.some((modal) => modal.id === id)) return false;
  update({ ...state, modals: state.modals.filter((modal) => modal.id !== id) });
  return true;
}

/** Closes the dialog first, so a button's handler may open the next dialog. */
export function pressDialogButton(id: number, index: number): void {
  const dialog = state.modals.find(
    (modal): modal is DialogEntry => modal.id === id && modal.type === 'dialog',
  );
  if (!dialog || !closeModal(id)) return;
  dialog.buttons[index]?.onPress?.();
}

export function openSheet(sheet: {
  title?: string;
  options: string[];
  cancelText?: string;
}): Promise<number | null> {
  const id = nextId++;
  return new Promise((resolve) => {
    sheetAnswers.set(id, resolve);
    update({
      ...state,
      modals: [
        ...state.modals,
        {
          type: 'sheet',
          id,
          title: sheet.title,
          options: sheet.options,
          cancelText: sheet.cancelText ?? DEFAULT_CANCEL_TEXT,
        },
      ],
    });
  });
}

/** `null` cancels. Answers for a sheet that is already closed are ignored. */
export function chooseSheetOption(id: number, choice: number | null): void {
  const answer = sheetAnswers.get(id);
  if (!answer || !closeModal(id)) return;
  sheetAnswers.delete(id);
  answer(choice);
}

/** Clears everything, cancelling open sheets; for tests and a fresh start. */
export function resetOverlay(): void {
  for (const timer of toastTimers.values()) clearTimeout(timer);
  toastTimers.clear();
  const pending = [...sheetAnswers.values()];
  sheetAnswers.clear();
  update(EMPTY);
  for (const answer of pending) answer(null);
}
