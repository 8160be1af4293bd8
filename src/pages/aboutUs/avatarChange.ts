/**
 * The avatar change of the personal data screen: pick a picture, upload it, then make its
 * stored file id the profile's avatar.
 */
import { isUnauthorized } from '../../api/HttpRequest';
import { messagesText } from '../../api/messagesText';
import { platform } from '../../platform';
import type { AppDispatch, RootState } from '../../state/store';
import { sendProfileField, type UpdateUserInfo } from './profileUpdate';
import { uploadedId, uploadWithDeadline, type PictureUploader } from './uploadDeadline';

export const AVATAR_SHEET = {
  title: '更换头像',
  options: ['拍照', '从相册选择'],
  cancelText: '取消',
};
const SOURCES = ['camera', 'library'] as const;

export const UPLOADING_TEXT = '图片上传中';
export const UPLOAD_FAILED_TEXT = '上传失败';

export interface AvatarChangeDeps {
  upload?: PictureUploader;
  updateUserInfo?: UpdateUserInfo;
}

/** Asks camera or library with the action sheet; null when cancelled. */
export async function chooseAvatarSource(): Promise<'camera' | 'library' | null> {
  const choice = await platform.actionSheet.show(AVATAR_SHEET);
  return choice === null ? null : (SOURCES[choice] ?? null);
}

/**
 * Picks, uploads and saves a new avatar. A cancelled or failed pick does nothing. The loading
 * toast stays until both the upload and the update ended; a failure notice follows it: the
 * server's messages for a refusal, "上传失败" for an upload without (timely) answer. A 401
 * has opened the login screen already and shows nothing more.
 */
export function changeAvatar(source: 'camera' | 'library', deps: AvatarChangeDeps = {}) {
  return async (dispatch: AppDispatch, getState: () => RootState): Promise<void> => {
    let picked;
    try {
      picked = await platform.imagePicker.pick(source);
    } catch {
      return;
    }
    if (!picked) return;
    const token = getState().user.token;
    const loading = platform.toast.loading(UPLOADING_TEXT);
    let failure: string | null = null;
    try {
      const answer = await uploadWithDeadline(
        { uri: picked.uri, name: 'image.png', mimeType: picked.mimeType },
        'avatar',
        deps.upload,
      );
      const id = uploadedId(answer);
      if (answer.code !== 0) failure = messagesText(answer.messages, UPLOAD_FAILED_TEXT);
      else if (id === undefined) failure = UPLOAD_FAILED_TEXT;
      // Logged out while the picture was on its way: it is no longer this session's avatar.
      else if (getState().user.token === token) {
        // The id goes back as the upload gave it: a number stays a number.
        const result = await sendProfileField('avatar', id, deps.updateUserInfo)(dispatch, getState);
        if (result.kind === 'refused') failure = result.text;
      }
    } catch (error) {
      if (!isUnauthorized(error)) failure = UPLOAD_FAILED_TEXT;
    } finally {
      loading.remove();
    }
    if (failure) platform.toast.fail(failure);
  };
}
