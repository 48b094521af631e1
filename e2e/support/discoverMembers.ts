import { devControl } from './devControl';

// Members made through the backend's test-control API, each journey in its own corner of the map
// so the seeded members and other journeys never show up in its deck.
export interface Place {
  lat: number;
  lng: number;
}

export interface MemberInput {
  name: string;
  user_name?: string;
  gender?: 'Male' | 'Female' | 'LGBTQIA+';
  age?: number;
  balance?: number;
  km?: number;
  verification_status?: 'pending' | 'verified' | 'real';
  instant?: boolean;
  tagline?: string;
  segments?: string[];
  preferences?: Record<string, unknown>;
}

export interface Member {
  user_id: string;
  name: string;
  user_name: string;
  [field: string]: unknown;
}

const everyone = {
  search_preferences_gender: ['Male', 'Female', 'LGBTQIA+'],
  search_preferences_segments: ['Friendship', 'Dating', 'Networking'],
  search_preferences_age_min: 18,
  search_preferences_age_max: 99,
  search_preferences_location_range: 60,
};

/** A random spot far from the seeded city. */
export function freshPlace(): Place {
  return { lat: -30 + Math.random() * 20, lng: 100 + Math.random() * 40 };
}

// About 0.009 degrees of latitude to the kilometre.
function north(place: Place, km: number): string {
  return `${(place.lat + km / 111.2).toFixed(6)},${place.lng.toFixed(6)}`;
}

function birthDate(age: number): string {
  // The first of January of the year that makes `age` whole years today.
  const year = new Date().getUTCFullYear() - age;
  return `${year}-01-01T00:00:00.000000`;
}

export async function createMember(
  base: string,
  place: Place,
  input: MemberInput,
): Promise<Member> {
  return devControl(base, 'POST', '/members', {
    name: input.name,
    user_name: input.user_name ?? input.name.split(' ')[0],
    gender: input.gender ?? 'Female',
    date_of_birth: birthDate(input.age ?? 30),
    balance: input.balance ?? 0,
    verification_status: input.verification_status ?? 'pending',
    instant: input.instant ?? false,
    tagline: input.tagline ?? '',
    search_preferences_location: north(place, input.km ?? 1),
    ...everyone,
    search_preferences_segments: input.segments ?? everyone.search_preferences_segments,
    ...input.preferences,
  });
}

export async function memberRecord(base: string, userId: string): Promise<Member> {
  const members: Member[] = await devControl(base, 'GET', '/members');
  const found = members.find((member) => member.user_id === userId);
  if (!found) throw new Error(`no member ${userId}`);
  return found;
}

export async function setBalance(base: string, userId: string, balance: number) {
  return devControl(base, 'PUT', `/members/${userId}/balance`, { balance });
}

export async function createDate(base: string, requesterId: string, receiverId: string) {
  return devControl(base, 'POST', '/dates', {
    requester_id: requesterId,
    receiver_id: receiverId,
    status: 'requested',
  });
}
