import { getSiteRoot, userApi } from '../api';
import { assertAccepted } from '../api/answers';
import { fileForm } from '../utils/fileParts';

/** The service's site: the HTTP client's base URL without its first "/api/v1". */
export const getSiteBaseUrl = getSiteRoot;

/** Address of a stored profile photo: full addresses stay, stored paths go to the site. */
export function profilePhotoUrl(photoPath: string): string {
  if (photoPath.startsWith('http')) return photoPath;
  const fileName = photoPath.slice(photoPath.lastIndexOf('/') + 1);
  return `${getSiteBaseUrl()}/profile-photo/${encodeURIComponent(fileName)}`;
}

/**
 * The multipart body of a photo upload: one part named `photo`, declared as JPEG
 * (the server converts). The shared file-part helper reads data URIs and blob
 * addresses into a file in the browser.
 */
export function buildProfilePhotoForm(uri: string, fileName: string): Promise<FormData> {
  return fileForm('photo', { uri, name: fileName, type: 'image/jpeg' });
}

/**
 * Uploads a picked photo. Resolves with the server's answer on a 2xx answer
 * that does not say `success: false`; rejects otherwise, so a refused upload is
 * never taken for a success.
 */
export async function uploadProfilePhoto(uri: string, fileName: string) {
  const response = await userApi.uploadPhoto(await buildProfilePhotoForm(uri, fileName));
  assertAccepted(response, 'Impossible de mettre à jour la photo.');
  return response;
}
