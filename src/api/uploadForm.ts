import type { UploadModule, UploadSource } from './types';

/** The content type the server expects on the "file" part. */
export const UPLOAD_PART_TYPE = 'multipart/form-config';

/**
 * The multipart form of a picture upload: part "file" (the picture by its address on the
 * device) and part "module". React Native's FormData reads the file itself from {uri, name, type}.
 */
export async function buildUploadForm(file: UploadSource, module: UploadModule): Promise<FormData> {
  const form = new FormData();
  const part = { uri: file.uri, name: file.name, type: UPLOAD_PART_TYPE };
  form.append('file', part as unknown as Blob);
  form.append('module', module);
  return form;
}
