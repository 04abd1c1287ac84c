// The identity document: its kinds, the faces each needs, and the upload parts.
import { isRecord, readFlag, readText, type UnknownRecord } from '../../../api/answers';
import type { FilePart } from '../../../api/types';
import { parseServerDate } from '../../../utils/dates';

export type IdentityType = 'cni' | 'cip' | 'passport' | 'driving_license';

export const IDENTITY_TYPES: readonly { value: IdentityType; label: string }[] = [
  { value: 'cni', label: 'CNI (recto + verso)' },
  { value: 'cip', label: 'CIP' },
  { value: 'passport', label: 'Passeport' },
  { value: 'driving_license', label: 'Permis de conduire' },
];

/** Only the national identity card is photographed on both faces. */
export function needsBackSide(type: string): boolean {
  return type === 'cni';
}

/** The "Documents" rule: every face the type needs is on file. */
export function documentsComplete(type: string, frontOnFile: boolean, backOnFile: boolean) {
  return frontOnFile && (!needsBackSide(type) || backOnFile);
}

/** A picked photo as the `document` part: its file name, and PNG only by a png extension. */
export function documentPart(uri: string): FilePart {
  // A browser hands back data: addresses, whose "last segment" is the photo itself.
  const path = uri.startsWith('data:') ? 'document.jpg' : uri.split(/[?#]/)[0];
  const name = path.split('/').pop() ?? '';
  const type = /\.png$/i.test(name) ? 'image/png' : 'image/jpeg';
  return { uri, name, type };
}

export interface IdentityRecord {
  type?: string;
  number?: string;
  expiryDate?: Date;
  frontOnFile: boolean;
  backOnFile: boolean;
}

/** The record's `identity` block: the flags always, the rest only when present. */
export function readIdentityRecord(courier: UnknownRecord): IdentityRecord {
  const identity = isRecord(courier.identity) ? courier.identity : {};
  const number = identity.number;
  return {
    type: readText(identity.type),
    number: typeof number === 'string' ? number : readText(number),
    expiryDate: parseServerDate(identity.expiry_date) ?? undefined,
    frontOnFile: readFlag(identity.document_uploaded),
    backOnFile: readFlag(identity.document_back_uploaded),
  };
}

/** The status of an upload answer; a CNI front alone is not yet under review. */
export function uploadedStatus(
  data: unknown,
  face: 'front' | 'back',
  type: string,
  backOnFileAtTap: boolean,
): string {
  const status = (isRecord(data) ? readText(data.verification_status) : undefined) ?? 'pending';
  if (face === 'front' && needsBackSide(type) && !backOnFileAtTap && status === 'ready_for_review')
    return 'pending';
  return status;
}
