import type { SavedProfile, SavedProfilesRow } from './types';

/** Cuts the records, in order, into rows of two; an odd count ends with a row of one. */
export function toRows(records: readonly SavedProfile[]): SavedProfilesRow[] {
  const rows: SavedProfilesRow[] = [];
  for (let index = 0; index < records.length; index += 2) {
    rows.push(records.slice(index, index + 2));
  }
  return rows;
}

/** The records whose looking-for words share one with the filter, in rows of two again. */
export function filterRows(rows: readonly SavedProfilesRow[], words: readonly string[]) {
  if (words.length === 0) return [...rows];
  const kept = rows.flat().filter((record) => {
    const segments: unknown = record?.search_preferences_segments;
    return Array.isArray(segments) && segments.some((word) => words.includes(word));
  });
  return toRows(kept);
}
