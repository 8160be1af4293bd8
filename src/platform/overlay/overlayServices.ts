/*
 * Gives app code its toast, dialog and action sheet services by forwarding each call to the
 * overlay controller. Nothing is stored here: queueing, timers and closing belong to the
 * controller.
 */
import type { ActionSheetService, DialogService, ToastService } from '../types';
import {
  DEFAULT_BUTTON_TEXT,
  DEFAULT_CANCEL_TEXT,
  openDialog,
  openSheet,
  showToast,
} from './overlayController';

export const toast: ToastService = {
  show: (text, kind = 'plain', durationSeconds) => showToast(text, kind, durationSeconds),
  plain: (text, durationSeconds) => showToast(text, 'plain', durationSeconds),
  info: (text, durationSeconds) => showToast(text, 'info', durationSeconds),
  success: (text, durationSeconds) => showToast(text, 'success', durationSeconds),
  fail: (text, durationSeconds) => showToast(text, 'fail', durationSeconds),
  // Takes no duration because the controller sets no timer for this kind; the toast stays until
  // the returned handle's `remove` is called.
  loading: (text = '') => showToast(text, 'loading'),
};

export const dialog: DialogService = {
  alert(title, message, buttons) {
    openDialog({ title, message, buttons });
  },
  confirm({ title, message, confirmText = DEFAULT_BUTTON_TEXT, cancelText = DEFAULT_CANCEL_TEXT }) {
    return new Promise((resolve) => {
      // The controller closes the dialog before running `onPress`, so code awaiting the answer may
      // open another dialog.
      openDialog({
        title,
        message,
        buttons: [
          { text: cancelText, style: 'cancel', onPress: () => resolve(false) },
          { text: confirmText, onPress: () => resolve(true) },
        ],
      });
    });
  },
};

export const actionSheet: ActionSheetService = {
  show: (options) => openSheet(options),
};
