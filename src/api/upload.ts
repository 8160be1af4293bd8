import { HttpRequest } from './HttpRequest';
import { uploadFile } from './files';
import { buildUploadForm } from './uploadForm';
import type { ResponseEnvelope, UploadAnswer, UploadModule, UploadSource } from './types';

/** Uploads a picked picture; `bizData.id` of the answer is its stored file id. */
export async function uploadPicture(file: UploadSource, module: UploadModule): Promise<ResponseEnvelope<UploadAnswer>> {
  return HttpRequest.doUploadFile<UploadAnswer>(uploadFile(), await buildUploadForm(file, module));
}
