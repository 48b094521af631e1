/*
 * Keeps the GraphQL part of the service configuration in one module-level value, which is
 * undefined until `configure` runs and is replaced whole by each later call.
 */
import type { ServiceConfiguration } from '../identity/types';

export interface GraphqlSettings {
  endpoint: string;
  region: string;
  authenticationType: ServiceConfiguration['aws_appsync_authenticationType'];
}

let settings: GraphqlSettings | undefined;

export function configure(config: ServiceConfiguration): void {
  settings = {
    endpoint: config.aws_appsync_graphqlEndpoint,
    region: config.aws_appsync_region,
    authenticationType: config.aws_appsync_authenticationType,
  };
}

export function graphqlSettings(): GraphqlSettings | undefined {
  return settings;
}
