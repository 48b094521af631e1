import type { Bundle } from './types';

/** Cheapest first, by the number in "usd"; an answer that is not a list holds no bundles. */
export function sortBundles(bundles: unknown): Bundle[] {
  if (!Array.isArray(bundles)) return [];
  return [...(bundles as Bundle[])].sort((a, b) => Number(a.usd) - Number(b.usd));
}
