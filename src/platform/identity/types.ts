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

/** The member's sign-in as the identity service issued it. */
export interface Session {
  idToken: string;
  accessToken: string;
  refreshToken: string;
}

/** What the client reports on its event channel. */
export type AuthEvent =
  | { type: 'callback'; url?: string }
  | { type: 'signIn'; session: Session }
  | { type: 'signIn_failure'; error: Error }
  | { type: 'signOut' };

export type AuthListener = (event: AuthEvent) => void;

/** Keeps the held session across restarts; the app decides where the tokens live. */
export interface SessionStore {
  load(): Promise<Session | undefined>;
  save(session: Session): Promise<void>;
  /** Forgets the stored session, as after a refused renewal. */
  clear(): Promise<void>;
}

export type Provider = 'SignInWithApple' | 'Facebook' | 'Google';

export interface IdentityClient {
  /** Opens the hosted sign-in page for one provider through the configured URL opener. */
  federatedSignIn(provider: Provider): Promise<void>;
  /** The current session, renewed first when the identity token is about to expire. */
  currentSession(): Promise<Session>;
  /** A return address of the hosted sign-in: checks its state and exchanges the code. */
  handleRedirect(url: string): Promise<void>;
  /** Ends the session here and at the hosted sign-in. */
  signOut(): Promise<void>;
  listen(listener: AuthListener): () => void;
}
