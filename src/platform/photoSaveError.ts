/**
 * Why saving a picture to the album failed: the picture could not be downloaded
 * ("download") or the album did not take it ("album"). Screens treat the two differently.
 */
export type PhotoSaveStage = 'download' | 'album';

export class PhotoSaveError extends Error {
  readonly stage: PhotoSaveStage;

  constructor(stage: PhotoSaveStage, message: string, options?: { cause?: unknown }) {
    super(message, options);
    this.name = 'PhotoSaveError';
    this.stage = stage;
  }
}

/** Saved pictures are named by the time of the save, so successive saves never collide. */
export function photoFileName(now: number = Date.now()): string {
  return `${now}文件名.png`;
}
