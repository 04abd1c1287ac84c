// Which photo a profile shows, and where its device copy lives. Image addresses
// (server addresses, data URIs, file addresses) are used unchanged.
import { isRecord } from '../../../api/answers';
import { courierProfilePhotoKey, profilePhotoKey } from '../../../storage';

/** The two profile screens: their device keys, texts and colours differ. */
export type ProfileKind = 'customer' | 'courier';

/** The device key of the profile photo of this account kind and user ("unknown" without id). */
export function getProfilePhotoKey(kind: ProfileKind, userId?: string | number | null): string {
  return kind === 'courier' ? courierProfilePhotoKey(userId) : profilePhotoKey(userId);
}

/** The first value that is a non-empty string. */
export function firstPhoto(...values: unknown[]): string | undefined {
  for (const value of values) {
    if (typeof value === 'string' && value !== '') return value;
  }
  return undefined;
}

const field = (record: unknown, name: string): unknown =>
  isRecord(record) ? record[name] : undefined;

/** The photo of a customer's user record (`/profile`, `/me`). */
export function customerRecordPhoto(record: unknown): string | undefined {
  return firstPhoto(
    field(record, 'profile_photo_url'),
    field(record, 'profile_photo_path'),
    field(record, 'avatar_url'),
  );
}

/** What each screen shows before anything loads. */
export function initialPhoto(kind: ProfileKind, user: unknown): string | undefined {
  return kind === 'courier'
    ? firstPhoto(field(user, 'avatar_url'))
    : firstPhoto(field(user, 'profile_photo_path'), field(user, 'avatar_url'));
}

export interface CourierPhotoSources {
  /** The courier record of this load, when `/courier-profile` succeeded. */
  courier?: unknown;
  /** The body of `/profile`, when that request succeeded. */
  profileBody?: unknown;
  /** The session user. */
  user?: unknown;
}

/** The server's photo for a courier without a device copy, in order of preference. */
export function courierServerPhoto({ courier, profileBody, user }: CourierPhotoSources) {
  const courierUser = field(courier, 'user');
  return firstPhoto(
    field(courierUser, 'avatar_url'),
    field(courierUser, 'profile_photo_path'),
    field(field(profileBody, 'data'), 'avatar_url'),
    field(user, 'avatar_url'),
  );
}

/** The address a photo upload answered with (`data.photo_url`, else `data.avatar_url`). */
export function uploadAnswerPhoto(body: unknown): string | undefined {
  const data = field(body, 'data');
  return firstPhoto(field(data, 'photo_url'), field(data, 'avatar_url'));
}

export interface PickedAsset {
  base64?: string | null;
  mimeType?: string | null;
  uri?: string | null;
}

/** A picked image as an address: a data URI when Base64 came, else the file address. */
export function pickedPhotoValue(asset: PickedAsset): string | undefined {
  if (asset.base64) return `data:${asset.mimeType || 'image/jpeg'};base64,${asset.base64}`;
  return firstPhoto(asset.uri);
}
