/**
 * The pictures of the feedback form and their stored file ids, kept together: each picture
 * is an entry with its own key, and an upload's id is written into the entry of the picture
 * it was started for. Removing a picture therefore removes its id with it, and an upload that
 * ends after its picture was removed (or after another one was) can never land on the wrong
 * picture: the ids sent are exactly those of the pictures shown.
 */
import type { Id } from '../../api/types';

export const MAX_PICTURES = 3;

export interface FeedbackPicture {
  key: number;
  /** The picture's address on the device. */
  uri: string;
  /** Set when its upload succeeded; absent while it runs. */
  fileId?: Id;
}

export function addPicture(
  pictures: FeedbackPicture[],
  key: number,
  uri: string,
): FeedbackPicture[] {
  if (pictures.length >= MAX_PICTURES) return pictures;
  return [...pictures, { key, uri }];
}

/** The upload of picture `key` succeeded; nothing changes when that picture is gone. */
export function pictureUploaded(
  pictures: FeedbackPicture[],
  key: number,
  fileId: Id,
): FeedbackPicture[] {
  return pictures.map((picture) => (picture.key === key ? { ...picture, fileId } : picture));
}

/** Takes a picture away: removed by the user, or its upload failed. */
export function removePicture(pictures: FeedbackPicture[], key: number): FeedbackPicture[] {
  return pictures.filter((picture) => picture.key !== key);
}

export function isUploading(pictures: FeedbackPicture[]): boolean {
  return pictures.some((picture) => picture.fileId === undefined);
}

/** The ids to send, in the pictures' order. */
export function fileIdsOf(pictures: FeedbackPicture[]): Id[] {
  return pictures.flatMap((picture) => (picture.fileId === undefined ? [] : [picture.fileId]));
}

/** An opinion of only spaces (or other white space) is no opinion. */
export function hasOpinion(text: string): boolean {
  return text.trim() !== '';
}

/** The upload's file name: the current time in whole seconds, as milliseconds, then ".jpg". */
export function feedbackFileName(now: number): string {
  return `${Math.floor(now / 1000) * 1000}.jpg`;
}
