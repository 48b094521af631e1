// What the action log may write: secrets never, screen elements and functions as placeholders.
const secretKey =
  /token|secret|password|authorization|receipt|signature|credential|completion_code|cookie/i;
/**
 * Anchored at both ends: the whole string must be a bearer value or three dotted parts, as in a
 * JWT.
 */
const secretValue = /^(Bearer\s+\S+|[\w-]{8,}\.[\w-]{8,}\.[\w-]{8,})$/;

export const REDACTED = '[redacted]';

export function redact(value: unknown, depth = 0, seen = new WeakSet<object>()): unknown {
  if (typeof value === 'string') return secretValue.test(value) ? REDACTED : value;
  if (typeof value === 'function') return '[function]';
  if (value === null || typeof value !== 'object') return value;
  if (seen.has(value)) return '[circular]';
  if ('$$typeof' in value) return '[element]';
  // The outermost value has depth 0, so objects are opened down to depth 6; plain values deeper
  // down still pass.
  if (depth > 6) return '[…]';
  seen.add(value);
  if (Array.isArray(value)) return value.map((item) => redact(item, depth + 1, seen));
  const copy: Record<string, unknown> = {};
  for (const [key, field] of Object.entries(value)) {
    // A matching key hides its whole field, whatever its type, without looking inside.
    copy[key] = secretKey.test(key) ? REDACTED : redact(field, depth + 1, seen);
  }
  return copy;
}
