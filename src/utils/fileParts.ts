// A picked file as a multipart part. React Native's FormData sends a
// `{ uri, name, type }` object as the file itself.
import type { FilePart } from '../api/types';

/** Adds `file` to `form` under `field`. */
export async function appendFilePart(form: FormData, field: string, file: FilePart): Promise<void> {
  form.append(field, { uri: file.uri, name: file.name, type: file.type } as unknown as Blob);
}

/** A form holding one file part (uploads of a photo or a document). */
export async function fileForm(field: string, file: FilePart): Promise<FormData> {
  const form = new FormData();
  await appendFilePart(form, field, file);
  return form;
}
