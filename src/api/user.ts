import { imageKeyToUrl } from '../helpers/images';
import { withoutPrefix } from '../helpers/profile';
import { wexoApi } from './wexoApi';

// The member's own record as the backend sends it, with `imageKey` and `user_avatar` set by the app.
export interface UserRecord {
  [field: string]: unknown;
  status: string;
  identity_id: string;
  balance: number;
}

/** The record with `imageKey` the avatar's object key and `user_avatar` its address (or absent). */
async function completeUserRecord(record: UserRecord): Promise<UserRecord> {
  const { user_avatar: avatar, ...rest } = record;
  const completed: UserRecord = { ...rest, imageKey: avatar } as UserRecord;
  if (typeof avatar === 'string' && avatar !== '') {
    completed.user_avatar = await imageKeyToUrl(avatar, record.identity_id, 'large/');
  }
  return completed;
}

export async function initUserData(): Promise<UserRecord> {
  const api = await wexoApi();
  const { data } = await api.get<UserRecord>('/user');
  return completeUserRecord(data);
}

/** Saves the given fields; `nextRoute` is the app's own and never goes to the backend. */
export async function updateUserData(fields: Record<string, unknown>): Promise<UserRecord> {
  const { nextRoute: _nextRoute, ...body } = fields;
  const api = await wexoApi();
  const { data } = await api.put<UserRecord>('/user', body);
  return completeUserRecord(data);
}

export async function getTagsData(): Promise<unknown[]> {
  const api = await wexoApi();
  const { data } = await api.get<unknown[]>('/interests');
  return data;
}

/** Deletes the member's account; the access token lets the backend end the sign-in too. */
export async function deleteAccount(accessToken: string): Promise<unknown> {
  const api = await wexoApi();
  return (await api.delete('/user', { data: { access_token: accessToken } })).data;
}

export async function blockMember(userId: string): Promise<unknown> {
  const api = await wexoApi();
  return (await api.post(`/block/${withoutPrefix(userId)}`)).data;
}
