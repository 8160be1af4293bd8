import { PhotoSaveError, type Platform } from '../../../platform';
import { errorText } from '../../../utils/errorText';

/** What saving a picture needs from the device. */
export interface SavePictureDeps {
  /** The operating system, as `Platform.OS` names it. */
  os: string;
  dialog: Platform['dialog'];
  photoAlbum: Platform['photoAlbum'];
  toast: Platform['toast'];
}

const REFUSED_TEXT = '未能获取读写权限，请重试';

/**
 * Saves one picture of the viewer to the photo album. On Android the user first sees why the
 * storage permission is wanted and may refuse; the album service downloads the picture into
 * the document directory (named by the time of the save) and hands that file to the album.
 * Elsewhere the album service takes the address itself (the web build downloads the file).
 */
export async function savePicture(url: string, deps: SavePictureDeps): Promise<void> {
  if (deps.os === 'android') {
    let granted: boolean;
    try {
      granted = await deps.dialog.confirm({
        title: '获取存储文件权限',
        message: '保存图片需要手机存储权限，是否允许？',
        confirmText: '是',
        cancelText: '否',
      });
      if (granted) granted = await deps.photoAlbum.requestPermission();
    } catch {
      // The system could not be asked: there is nothing the user can do about it here.
      return;
    }
    if (!granted) {
      deps.toast.info(REFUSED_TEXT);
      return;
    }
  }
  try {
    await deps.photoAlbum.saveImage(url);
  } catch (error) {
    deps.toast.info(error instanceof PhotoSaveError ? '保存失败' : errorText(error));
    return;
  }
  deps.toast.info('保存成功');
}
