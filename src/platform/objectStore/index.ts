export * from './configuration';
export { objectStore } from './client';
export type { ObjectStore, StoredEntry } from './types';
