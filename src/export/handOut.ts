/**
 * Offers finished files to the user (share sheet, download, album, as the device has them)
 * and does what the user picks. Only complete files ever get here.
 */
import { platform, PhotoSaveError, type FileAction, type OutgoingFile } from '../platform';

const ACTION_TEXT: Record<FileAction, string> = {
  share: '分享',
  download: '下载',
  saveToAlbum: '保存到相册',
};

const FAILURE_TEXT: Record<FileAction, string> = {
  share: '分享失败，请重试',
  download: '下载失败，请重试',
  saveToAlbum: '保存失败，请在设置中允许访问相册后重试',
};

function kindText(file: OutgoingFile): string {
  if (file.mimeType.startsWith('image/')) return '图片';
  if (file.fileName.toLowerCase().endsWith('.csv')) return 'CSV文件';
  return 'Excel文件';
}

/** The choices for these files: each action the device has, for each file. */
export async function handOutChoices(files: readonly OutgoingFile[]) {
  const offered = await Promise.all(files.map((file) => platform.fileOut.actions(file)));
  return files.flatMap((file, index) =>
    offered[index].map((action) => ({
      action,
      file,
      label: action === 'saveToAlbum' ? ACTION_TEXT[action] : `${ACTION_TEXT[action]}${kindText(file)}`,
    })),
  );
}

/** A share sheet the user closed without sharing is no failure. */
function isAbort(error: unknown): boolean {
  return error instanceof Error && error.name === 'AbortError';
}

/**
 * Shows the choices in an action sheet titled `title`, then does the one chosen; a failure
 * gets its notice. Resolves what was done, or null when the user cancelled or it failed.
 */
export async function handOutFiles(
  title: string,
  files: readonly OutgoingFile[],
): Promise<FileAction | null> {
  const choices = await handOutChoices(files);
  const index = await platform.actionSheet.show({ title, options: choices.map((c) => c.label) });
  const choice = index === null ? undefined : choices[index];
  if (!choice) return null;
  try {
    await platform.fileOut.run(choice.action, choice.file);
  } catch (error) {
    if (isAbort(error)) return null;
    const text =
      error instanceof PhotoSaveError ? FAILURE_TEXT.saveToAlbum : FAILURE_TEXT[choice.action];
    platform.toast.fail(text);
    return null;
  }
  if (choice.action === 'saveToAlbum') platform.toast.success('已保存到相册');
  return choice.action;
}
