import { wexoVersionNumber } from '../shell/config/limits';
import { wexoApi } from './wexoApi';

export interface VersionRecord {
  force_upgrade?: unknown;
  latest_version?: unknown;
  minimum_valid_version?: unknown;
}

function parts(version: string): number[] {
  return version.split('.').map((part) => {
    const value = Number(part);
    if (part.trim() === '' || !Number.isFinite(value)) throw new Error(`Bad version "${version}"`);
    return value;
  });
}

/** Major, then minor, then patch, as numbers; missing parts count as 0. */
export function isNewerVersion(candidate: string, current: string): boolean {
  const a = parts(candidate);
  const b = parts(current);
  for (let index = 0; index < Math.max(a.length, b.length); index += 1) {
    const difference = (a[index] ?? 0) - (b[index] ?? 0);
    if (difference !== 0) return difference > 0;
  }
  return false;
}

export function isForced(value: unknown): boolean {
  return value === 1 || value === '1' || value === true;
}

/** The version the backend asks for: the latest when an upgrade is forced, else the minimum. */
export function requiredVersion(record: VersionRecord): string {
  const version = isForced(record.force_upgrade)
    ? record.latest_version
    : record.minimum_valid_version;
  if (typeof version !== 'string') throw new Error('The version record has no version');
  return version;
}

/** True when the backend asks for a newer client; a failed check asks for nothing. */
export async function checkForUpdate(): Promise<boolean> {
  try {
    const api = await wexoApi();
    const { data } = await api.get<VersionRecord>('/versions');
    return isNewerVersion(requiredVersion(data), wexoVersionNumber);
  } catch (failure) {
    console.warn('version check failed', failure instanceof Error ? failure.message : failure);
    return false;
  }
}
