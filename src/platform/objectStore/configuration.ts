/*
 * Flattens the app's service configuration into the settings the object store works with, held in
 * one module variable. Until configure() has run, objectStoreSettings() returns undefined; calling
 * it again replaces all the settings.
 */
import type { ServiceConfiguration } from '../identity/types';

export interface ObjectStoreSettings {
  bucket: string;
  region: string;
  identityPoolId: string;
  userPoolId: string;
  endpoint?: string;
  identityPoolEndpoint?: string;
}

let settings: ObjectStoreSettings | undefined;

export function configure(config: ServiceConfiguration): void {
  settings = {
    bucket: config.Storage.AWSS3.bucket,
    region: config.Storage.AWSS3.region,
    identityPoolId: config.Auth.identityPoolId,
    userPoolId: config.Auth.userPoolId,
    endpoint: config.endpoints.objectStore,
    identityPoolEndpoint: config.endpoints.identityPool,
  };
}

export function objectStoreSettings(): ObjectStoreSettings | undefined {
  return settings;
}
