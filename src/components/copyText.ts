import { platform } from '../platform';

export const COPIED_TEXT = '复制成功';

/**
 * Puts `text` on the clipboard and says "复制成功" for the toast's default duration. A
 * clipboard that refuses copies nothing and so says nothing.
 */
export async function copyText(text: string): Promise<void> {
  try {
    await platform.clipboard.setString(text);
  } catch {
    return;
  }
  platform.toast.success(COPIED_TEXT);
}
