import type { ClipboardService } from './types';

// The clipboard module loads at the first copy: only the screens with copyable fields use it,
// and it stays out of the first web bundle.
export const clipboard: ClipboardService = {
  async setString(text) {
    const Clipboard = await import('expo-clipboard');
    await Clipboard.setStringAsync(text);
  },
};
