import { configureAnalytics } from '../platform/analytics';
import * as graphql from '../platform/graphql';
import * as identity from '../platform/identity';
import * as objectStore from '../platform/objectStore';
import type { ServiceConfiguration } from './config/deployment';
import { wexoVersionNumber } from './config/limits';

/**
 * Configures the identity, object-store and GraphQL clients from the one service record, and
 * where usage events go.
 */
export function configureClients(config: ServiceConfiguration): void {
  identity.configure(config);
  configureAnalytics(config, wexoVersionNumber);
  objectStore.configure(config);
  graphql.configure(config);
}
