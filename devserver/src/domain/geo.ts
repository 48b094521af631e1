/**
 * Holds a point in degrees, which the helpers below parse from text and measure between, next to
 * two birth date helpers. Nothing here keeps state, and unusable text gives null or false instead
 * of an exception.
 */
export interface Position {
  lat: number;
  lng: number;
}

/** "lat,lng" as the app sends it; null when empty or not a position on Earth. */
export function parsePosition(text: string): Position | null {
  const parts = text.split(',');
  if (parts.length !== 2) return null;
  const lat = Number(parts[0].trim());
  const lng = Number(parts[1].trim());
  // Number('') is 0, so without this check "48.2," would count as a point at longitude 0.
  if (parts[0].trim() === '' || parts[1].trim() === '') return null;
  if (!Number.isFinite(lat) || !Number.isFinite(lng)) return null;
  if (Math.abs(lat) > 90 || Math.abs(lng) > 180) return null;
  return { lat, lng };
}

/** Great-circle distance in kilometres. */
export function distanceKm(a: Position, b: Position): number {
  const rad = Math.PI / 180;
  const dLat = (b.lat - a.lat) * rad;
  const dLng = (b.lng - a.lng) * rad;
  const h =
    Math.sin(dLat / 2) ** 2 +
    Math.cos(a.lat * rad) * Math.cos(b.lat * rad) * Math.sin(dLng / 2) ** 2;
  // Rounding can push the root just above 1, where asin gives NaN.
  return 2 * 6371 * Math.asin(Math.min(1, Math.sqrt(h)));
}

/** Whole years from a birth date ("YYYY-MM-DD..." local date-time) to the given instant; null if unknown. */
export function ageAt(dateOfBirth: string, nowMs: number): number | null {
  const match = /^(\d{4})-(\d{2})-(\d{2})/.exec(dateOfBirth);
  if (!match) return null;
  const [y, m, d] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const now = new Date(nowMs);
  // Born 2000-06-15 and asked on 2024-06-14 in UTC, this starts at 24 and drops to 23.
  let age = now.getUTCFullYear() - y;
  const beforeBirthday =
    now.getUTCMonth() + 1 < m || (now.getUTCMonth() + 1 === m && now.getUTCDate() < d);
  if (beforeBirthday) age -= 1;
  return age;
}

export function isValidBirthDate(text: string): boolean {
  const match = /^(\d{4})-(\d{2})-(\d{2})(T[\d:.]+Z?)?$/.exec(text);
  if (!match) return false;
  // Date.UTC rolls impossible days over: 2023-02-30 becomes 2 March, so the comparison below
  // fails.
  const date = new Date(Date.UTC(Number(match[1]), Number(match[2]) - 1, Number(match[3])));
  return (
    date.getUTCFullYear() === Number(match[1]) &&
    date.getUTCMonth() + 1 === Number(match[2]) &&
    date.getUTCDate() === Number(match[3])
  );
}
