import * as graphql from '../platform/graphql';
import * as identity from '../platform/identity';
import * as objectStore from '../platform/objectStore';
import type { ServiceConfiguration } from './config/deployment';

/** Configures the identity, object-store and GraphQL clients from the one service record. */
export function configureClients(config: ServiceConfiguration): void {
  identity.configure(config);
  objectStore.configure(config);
  graphql.configure(config);
}
