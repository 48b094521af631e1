import { objectStore, type StoredEntry } from '../platform/objectStore';
import { cacheImage } from './imageCache';
import { contentTypeFor, uploadKeyFor, uploadSuffix } from './uploadKey';
import { isFieldNotEmpty } from './fields';

export { contentTypeFor, uploadKeyFor, uploadSuffix } from './uploadKey';

export interface GalleryItem {
  key: string;
  identity_id: string;
  user_avatar: string;
  [field: string]: unknown;
}

type Data = Blob | Uint8Array | ArrayBuffer | string;

/** Stores a picked image under its upload key; the answer holds the stored `key`. */
export function uploadImage(fileName: string, data: Data, mediaType: string) {
  return objectStore.put(uploadKeyFor(fileName), data, contentTypeFor(fileName, mediaType));
}

const sizePrefixes = ['large/', 'medium/', 'thumbnails/'];

/**
 * Removes an image: its sizes and its upload. The key may be a listed one ("large/x") or the key a
 * fresh upload was added to the gallery under ("x"); removing only that key would leave the
 * stored image behind, and the photo would come back with the next listing.
 */
export async function deleteUserImage(key: string) {
  const prefix = sizePrefixes.find((candidate) => key.startsWith(candidate));
  const name = prefix ? key.slice(prefix.length) : key;
  const answer = await objectStore.remove(`large/${name}`);
  await Promise.all([
    objectStore.remove(`medium/${name}`),
    objectStore.remove(`thumbnails/${name}`),
    objectStore.remove(`${name}${uploadSuffix}`),
  ]);
  return answer;
}

/** Every image of that identity under "large/". */
export function getUserImages(identityId: string): Promise<StoredEntry[]> {
  return objectStore.list('large/', identityId);
}

/**
 * Starts downloading an image into the image cache, so that the view drawing it later finds it
 * there; a failure is met again, and shown, by that view.
 */
export function prefetchImage(address: string): void {
  try {
    void cacheImage(address).catch(() => undefined);
  } catch {
    // No image cache here; the view downloads it itself.
  }
}

export function imageKeyToUrl(key: string, identityId: string, prefix: string): Promise<string> {
  return objectStore.url(`${prefix}${key}`, identityId);
}

const identityFields = [
  'identity_id',
  'sender_identity_id',
  'dated_user_identity_id',
  'user_identity_id',
] as const;

function identityOf(record: Record<string, unknown>): string {
  for (const field of identityFields) {
    const value = record[field];
    if (typeof value === 'string' && value !== '') return value;
  }
  return '';
}

/**
 * Turns the named field of every record into an address, all at once and in order; a record
 * whose field is empty comes back without it. One address that cannot be had fails them all.
 */
export function imagesKeyToUrls<T extends Record<string, unknown>>(
  records: readonly T[],
  field: string,
  prefix: string,
): Promise<T[]> {
  return Promise.all(
    records.map(async (record) => {
      const { [field]: key, ...rest } = record;
      if (!isFieldNotEmpty(key) || key === '') return rest as T;
      return { ...record, [field]: await imageKeyToUrl(String(key), identityOf(record), prefix) };
    }),
  );
}

export function addIdentityToGalleryImages(
  entries: readonly StoredEntry[],
  identityId: string,
): GalleryItem[] {
  return entries.map((entry) => ({ ...entry, identity_id: identityId, user_avatar: entry.key }));
}

export async function createGalleryItem(key: string, identityId: string): Promise<GalleryItem> {
  return {
    key,
    user_avatar: await imageKeyToUrl(key, identityId, 'large/'),
    identity_id: identityId,
  };
}
