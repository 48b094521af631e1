import { imageKeyToUrl } from '../helpers/images';
import type { UserRecord } from '../store/shared/slice';
import { wexoApi } from './wexoApi';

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
