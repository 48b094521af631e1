import { updateUserData } from '../user';
import { wexoApi } from '../wexoApi';
import type { DiscoverRecord, InvitationPayload, SearchPreferences } from './types';

/** One page (0-based) of nearby members; who is nearby is the backend's decision. */
export async function getDiscoverData(page: number): Promise<DiscoverRecord[]> {
  const client = await wexoApi();
  const answer = await client.get<DiscoverRecord[]>('/discover', { params: { page } });
  return answer.data;
}

/** Stores the preferences on the member's record, then fetches page 0 with them. */
export async function getDiscoverDataAfterFiltering(
  filters: SearchPreferences,
): Promise<DiscoverRecord[]> {
  await updateUserData({ ...filters, nextRoute: '' });
  return getDiscoverData(0);
}

export async function getExperiences(): Promise<unknown[]> {
  const client = await wexoApi();
  const answer = await client.get<unknown[]>('/experiences');
  return answer.data;
}

export async function inviteUserToExperience(invitation: InvitationPayload): Promise<unknown> {
  const client = await wexoApi();
  const answer = await client.post('/date', {
    experience_id: invitation.experience_id,
    receiver_id: invitation.receiver_id,
    balance: invitation.balance,
  });
  return answer.data;
}
