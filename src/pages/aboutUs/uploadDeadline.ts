import type { ResponseEnvelope, UploadAnswer, UploadModule, UploadSource } from '../../api/types';
import { uploadPicture } from '../../api/upload';

/**
 * How long a picture upload may take before the screen gives up on it. The request layer
 * puts no time limit on uploads, and a server that never answers would otherwise leave the
 * loading toast up for good. A late answer is ignored.
 */
export const UPLOAD_DEADLINE_MS = 60_000;

export class UploadTimeout extends Error {
  constructor() {
    super('The upload was not answered in time');
    this.name = 'UploadTimeout';
  }
}

export type PictureUploader = (
  file: UploadSource,
  module: UploadModule,
) => Promise<ResponseEnvelope<UploadAnswer>>;

/** Uploads a picture; rejects with `UploadTimeout` when no answer came within the deadline. */
export function uploadWithDeadline(
  file: UploadSource,
  module: UploadModule,
  upload: PictureUploader = uploadPicture,
  deadlineMs: number = UPLOAD_DEADLINE_MS,
): Promise<ResponseEnvelope<UploadAnswer>> {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new UploadTimeout()), deadlineMs);
    upload(file, module).then(
      (answer) => {
        clearTimeout(timer);
        resolve(answer);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}

/** The stored file id of an accepted upload, or undefined when the answer has none. */
export function uploadedId(answer: ResponseEnvelope<UploadAnswer>): string | number | undefined {
  const id = (answer.bizData as { id?: unknown } | null | undefined)?.id;
  return (typeof id === 'string' && id !== '') || (typeof id === 'number' && Number.isFinite(id))
    ? id
    : undefined;
}
