/*
 * Seeds members through the development backend and asks its member list whether one is still
 * there.
 */
import { seedMember, type SeededMember } from './devControl';

/**
 * Keeps user names apart within this module instance: seeding "Ana Lima" twice gives Ana1, then
 * Ana2.
 */
let made = 0;

/** An active member with a complete profile, far from everyone else. */
export function settingsMember(
  baseUrl: string,
  name: string,
): Promise<SeededMember & { name: string; user_name: string }> {
  made += 1;
  return seedMember(baseUrl, {
    status: 'active',
    name,
    user_name: `${name.split(' ')[0]}${made}`,
    gender: 'Female',
    date_of_birth: '1991-05-01T00:00:00.000000',
    search_preferences_location: `${(-30 - Math.random() * 5).toFixed(5)},${(150 + Math.random() * 5).toFixed(5)}`,
  }) as Promise<SeededMember & { name: string; user_name: string }>;
}

/** Whether the backend still holds the member. */
export async function memberExists(baseUrl: string, userId: string): Promise<boolean> {
  // The whole list is fetched and searched by exact id; a failed answer throws instead of passing
  // for an absent member.
  const answer = await fetch(`${baseUrl}/dev/members`);
  if (!answer.ok) throw new Error(`members: ${answer.status}`);
  const list = (await answer.json()) as { user_id: string }[];
  return list.some((member) => member.user_id === userId);
}
