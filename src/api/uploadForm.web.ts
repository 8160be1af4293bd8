import type { UploadModule, UploadSource } from './types';

/** The content type the server expects on the "file" part. */
export const UPLOAD_PART_TYPE = 'multipart/form-config';

/**
 * The multipart form of a picture upload. In the browser a picked picture is a blob: or
 * data: address, so its bytes are fetched into a Blob first. Rejects when they cannot be read.
 */
export async function buildUploadForm(file: UploadSource, module: UploadModule): Promise<FormData> {
  const response = await fetch(file.uri);
  if (!response.ok) throw new Error('The picture could not be read');
  const bytes = await response.blob();
  const form = new FormData();
  form.append('file', new Blob([bytes], { type: UPLOAD_PART_TYPE }), file.name);
  form.append('module', module);
  return form;
}
