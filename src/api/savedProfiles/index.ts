/*
 * Lists, adds and removes saved profiles. Listing turns each record's image key into an address
 * before returning; adding and removing send only the id.
 */
import { imageKeyToUrl } from '../../helpers/images';
import type { SavedProfile, SavedProfilesPage } from './types';
import { wexoApi } from '../wexoApi';

/**
 * Keeps an id within one path segment: "a/b" becomes "a%2Fb".
 */
const segment = (id: string) => encodeURIComponent(id);

async function withPicture(record: SavedProfile): Promise<SavedProfile> {
  // A missing avatar becomes "", so no address is worked out for it.
  if (!record.user_avatar) return { ...record, user_avatar: '' };
  return {
    ...record,
    user_avatar: await imageKeyToUrl(record.user_avatar, record.identity_id ?? '', 'medium/'),
  };
}

/** One page of saved profiles, their pictures' addresses resolved. */
export async function getSavedProfilesList(nextToken: string): Promise<SavedProfilesPage> {
  const client = await wexoApi();
  const { data } = await client.get<SavedProfilesPage>('/favorites', {
    params: { next_token: nextToken },
  });
  // Promise.all keeps the backend's order, but one rejected picture fails the whole page.
  return { ...data, favorites: await Promise.all((data.favorites ?? []).map(withPicture)) };
}

export async function removeSavedProfiles(userId: string): Promise<unknown> {
  const client = await wexoApi();
  return (await client.delete(`/favorite/${segment(userId)}`)).data;
}

export async function addProfilesToFavorite(userId: string): Promise<unknown> {
  const client = await wexoApi();
  return (await client.post(`/favorite/${segment(userId)}`)).data;
}
