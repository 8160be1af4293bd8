import { useEffect, useRef, useState } from 'react';
import { useStore } from 'react-redux';

import { Api } from '../../api/Api';
import { isUnauthorized } from '../../api/HttpRequest';
import { messagesText } from '../../api/messagesText';
import { platform } from '../../platform';
import type { RootState } from '../../state/store';
import { useAppNavigation } from '../../utils/useAppNavigation';
import { useSingleFlight } from '../../utils/useSingleFlight';
import { UPLOAD_FAILED_TEXT, UPLOADING_TEXT } from './avatarChange';
import {
  addPicture,
  feedbackFileName,
  fileIdsOf,
  hasOpinion,
  isUploading,
  MAX_PICTURES,
  pictureUploaded,
  removePicture,
  type FeedbackPicture,
} from './feedbackPictures';
import { uploadedId, uploadWithDeadline, type PictureUploader } from './uploadDeadline';

export const PICTURE_SHEET = { title: '上传图片', options: ['从相册选择'], cancelText: '取消' };
export const SUBMITTING_TEXT = '意见提交中...';

export interface FeedbackFormDeps {
  upload?: PictureUploader;
  submitFeedback?: typeof Api.submitFeedback;
  now?: () => number;
}

/**
 * The feedback form's state and handlers. Each picked picture shows at once and uploads at
 * once; its id is kept on its own entry (see feedbackPictures.ts). A failed upload takes its
 * picture away again with "上传失败". Submitting needs an opinion that is more than spaces and
 * waits for no upload: while one runs, "提交" says so and sends nothing.
 */
export function useFeedbackForm(deps: FeedbackFormDeps = {}) {
  const navigation = useAppNavigation<'Feedback'>();
  const store = useStore<RootState>();
  const currentToken = () => store.getState().user.token;
  const [opinion, setOpinion] = useState('');
  const [contact, setContact] = useState('');
  const [pictures, setPicturesState] = useState<FeedbackPicture[]>([]);
  // The list as of now, for handlers that run across awaits; every change goes through here.
  const picturesNow = useRef<FeedbackPicture[]>([]);
  const setPictures = (change: (current: FeedbackPicture[]) => FeedbackPicture[]) => {
    picturesNow.current = change(picturesNow.current);
    setPicturesState(picturesNow.current);
  };
  const nextKey = useRef(1);
  const open = useRef(true);

  useEffect(() => {
    open.current = true;
    return () => {
      open.current = false;
    };
  }, []);

  const uploadPicture = async (key: number, uri: string, mimeType: string) => {
    const loading = platform.toast.loading(UPLOADING_TEXT);
    let id: string | number | undefined;
    let silent = false;
    try {
      const answer = await uploadWithDeadline(
        { uri, name: feedbackFileName((deps.now ?? Date.now)()), mimeType },
        'feedback',
        deps.upload,
      );
      if (answer.code === 0) id = uploadedId(answer);
    } catch (error) {
      silent = isUnauthorized(error);
    } finally {
      loading.remove();
    }
    if (!open.current) return;
    if (id !== undefined) {
      setPictures((current) => pictureUploaded(current, key, id));
      return;
    }
    setPictures((current) => removePicture(current, key));
    if (!silent) platform.toast.fail(UPLOAD_FAILED_TEXT);
  };

  const addFromLibrary = async () => {
    const choice = await platform.actionSheet.show(PICTURE_SHEET);
    if (choice !== 0) return;
    let picked;
    try {
      picked = await platform.imagePicker.pick('library');
    } catch {
      return;
    }
    if (!picked || !open.current) return;
    // A picture beyond the third (picked while another sheet was open) is not kept.
    if (picturesNow.current.length >= MAX_PICTURES) return;
    const key = nextKey.current++;
    setPictures((current) => addPicture(current, key, picked.uri));
    await uploadPicture(key, picked.uri, picked.mimeType);
  };

  // One submission at a time: "提交" again before the answer sends nothing.
  const submit = useSingleFlight(async (alive) => {
    if (!hasOpinion(opinion)) return;
    if (isUploading(picturesNow.current)) {
      platform.toast.info(UPLOADING_TEXT);
      return;
    }
    const startedWith = currentToken();
    const loading = platform.toast.loading(SUBMITTING_TEXT);
    let answer;
    try {
      answer = await (deps.submitFeedback ?? Api.submitFeedback)({
        contact,
        content: opinion,
        fileIds: fileIdsOf(picturesNow.current),
      });
    } catch {
      return;
    } finally {
      loading.remove();
    }
    if (!alive() || currentToken() !== startedWith) return;
    if (answer.code === 0) navigation.goBack();
    else platform.toast.fail(messagesText(answer.messages));
  });

  return {
    opinion,
    setOpinion,
    contact,
    setContact,
    pictures,
    canAdd: pictures.length < MAX_PICTURES,
    canSubmit: hasOpinion(opinion),
    addFromLibrary,
    remove: (key: number) => setPictures((current) => removePicture(current, key)),
    submit,
  };
}
