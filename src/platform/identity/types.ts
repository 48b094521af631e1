export type UrlOpener = (url: string, redirectUrl: string) => Promise<void>;

// The one record that configures the identity, object-store and GraphQL clients together.
export interface ServiceConfiguration {
  aws_project_region: string;
  aws_cognito_region: string;
  aws_user_pools_id: string;
  aws_user_pools_web_client_id: string;
  oauth: {
    domain: string;
    scope: string[];
    redirectSignIn: string;
    redirectSignOut: string;
    responseType: 'code';
    urlOpener?: UrlOpener;
  };
  Auth: {
    identityPoolId: string;
    region: string;
    userPoolId: string;
    userPoolWebClientId: string;
  };
  Analytics: { AWSPinpoint: { appId: string; region: string } };
  Storage: { AWSS3: { bucket: string; region: string } };
  aws_appsync_graphqlEndpoint: string;
  aws_appsync_region: string;
  aws_appsync_authenticationType: 'AMAZON_COGNITO_USER_POOLS';
  /**
   * Service addresses that production derives from the region. Set only where the services run
   * elsewhere (the local development backend).
   */
  endpoints: {
    identityPool?: string;
    objectStore?: string;
    analytics?: string;
    push?: string;
  };
}

export type RefreshHandler = () => Promise<unknown>;

export interface IdentityConfigurator {
  configure(config: ServiceConfiguration): void;
  setRefreshHandler(domain: string, handler: RefreshHandler): void;
}
