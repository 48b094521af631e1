import type { DiscoverItem, DiscoverRecord } from './types';

const isRecord = (value: unknown): value is DiscoverRecord =>
  value !== null && typeof value === 'object' && !Array.isArray(value);

/**
 * Backend records (avatars already turned into addresses) as cards, in order, none dropped; an
 * entry that is not a record is no member.
 */
export function mapDiscoverItems(records: unknown): DiscoverItem[] {
  if (!Array.isArray(records)) return [];
  return records.filter(isRecord).map((record) => ({
    text: record.name,
    distance: record.distance,
    image: record.user_avatar || undefined,
    key: record.user_id,
    score: record.score,
    user_id: record.user_id,
    age: record.age,
    is_favorite: record.is_favorite,
    verification_status: record.verification_status,
    tagline: record.tagline,
    identity_id: record.identity_id,
    instant: record.instant,
    user_name: record.user_name,
  }));
}
