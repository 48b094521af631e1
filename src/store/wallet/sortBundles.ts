import type { Bundle } from './types';

const isRecord = (value: unknown): value is Bundle =>
  value !== null && typeof value === 'object' && !Array.isArray(value);

// A price that is neither a number nor a text sorts last.
const priceOf = (bundle: Bundle): number => {
  const price = typeof bundle.usd === 'number' || typeof bundle.usd === 'string' ? bundle.usd : NaN;
  const value = Number(price);
  return Number.isNaN(value) ? Infinity : value;
};

/**
 * Cheapest first, by the number in "usd"; an answer that is not a list holds no bundles, and an
 * entry that is not a record is no bundle.
 */
export function sortBundles(bundles: unknown): Bundle[] {
  if (!Array.isArray(bundles)) return [];
  return bundles.filter(isRecord).sort((a, b) => priceOf(a) - priceOf(b));
}
