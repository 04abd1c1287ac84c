// In a browser a `{ uri, name, type }` object would be sent as the text
// "[object Object]": the picked file's address (blob: or data:) is read into a Blob.
import type { FilePart } from '../api/types';

export async function appendFilePart(form: FormData, field: string, file: FilePart): Promise<void> {
  const response = await fetch(file.uri);
  const blob = await response.blob();
  const typed = blob.type ? blob : new Blob([blob], { type: file.type });
  form.append(field, typed, file.name);
}

export async function fileForm(field: string, file: FilePart): Promise<FormData> {
  const form = new FormData();
  await appendFilePart(form, field, file);
  return form;
}
