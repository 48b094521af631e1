import { imageKeyToUrl } from '../../helpers/images';
import { withoutPrefix } from '../../helpers/profile';
import type { FeedbackType } from '../../shell/config/vocabularies';
import type { DateInvitation, VisitedMember } from './types';
import { wexoApi } from '../wexoApi';

// Ids come from routes and records; encoded so an id can never reach another path.
const segment = (id: string) => encodeURIComponent(id);

/** Another member's record, with `imageKey` the avatar's key and `user_avatar` its address. */
export async function getUserInfoForProfile(userId: string): Promise<VisitedMember> {
  const client = await wexoApi();
  const { data } = await client.get<VisitedMember>(`/user/${segment(userId)}`);
  const { user_avatar: avatar, ...rest } = data;
  const record: VisitedMember = { ...rest, imageKey: avatar };
  if (typeof avatar === 'string' && avatar !== '') {
    record.user_avatar = await imageKeyToUrl(avatar, data.identity_id ?? '', 'large/');
  }
  return record;
}

/** The date with that member, its avatar the thumbnail's address; "" when no id is given. */
export async function getInvitationInfoById(userId: string): Promise<DateInvitation | ''> {
  if (!userId) return '';
  const client = await wexoApi();
  const { data } = await client.get<DateInvitation>(`/date/${segment(withoutPrefix(userId))}`);
  const avatar = data.user_avatar;
  const user_avatar =
    typeof avatar === 'string' && avatar !== ''
      ? await imageKeyToUrl(avatar, data.user_identity_id ?? '', 'thumbnails/')
      : '';
  return { ...data, user_avatar };
}

export async function acceptInvitation(requesterId: string): Promise<unknown> {
  const client = await wexoApi();
  return (await client.put(`/date/accept/${segment(withoutPrefix(requesterId))}`)).data;
}

export async function rejectInvitation(userId: string): Promise<unknown> {
  const client = await wexoApi();
  return (await client.put(`/date/reject/${segment(withoutPrefix(userId))}`)).data;
}

/** Rates the date with that member. */
export async function sendFeedbackAPI(other_user_id: string, feedback: FeedbackType) {
  const client = await wexoApi();
  return (await client.put(`/date/review/${segment(other_user_id)}`, { feedback })).data as unknown;
}
