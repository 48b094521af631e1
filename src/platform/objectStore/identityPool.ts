// The identity pool's two calls, made with fetch. The SDK's identity-pool client would do the
// same two JSON posts, but it brings the whole SDK core (its middleware stack and every protocol
// codec) into the web's first load, where the deck's photos need these credentials.
import type { ObjectStoreSettings } from './configuration';

export interface PoolCredentials {
  identityId: string;
  accessKeyId: string;
  secretAccessKey: string;
  sessionToken?: string;
  expiration?: Date;
}

/** A refusal or failure of the identity pool, named by the service's error type. */
export class IdentityPoolError extends Error {
  constructor(
    readonly type: string,
    message: string,
  ) {
    super(message);
    this.name = type;
  }
}

type Logins = Record<string, string>;

function endpointOf(settings: ObjectStoreSettings): string {
  return (
    settings.identityPoolEndpoint ?? `https://cognito-identity.${settings.region}.amazonaws.com/`
  );
}

function errorOf(status: number, header: string | null, body: unknown): IdentityPoolError {
  const fields = (body && typeof body === 'object' ? body : {}) as {
    __type?: unknown;
    message?: unknown;
    Message?: unknown;
  };
  // The type comes as "Name:extra" in the header, or "namespace#Name" in the body.
  const type =
    header?.split(':')[0] ||
    (typeof fields.__type === 'string' ? fields.__type.split('#').pop() : undefined) ||
    `HTTP ${status}`;
  const message = fields.message ?? fields.Message;
  return new IdentityPoolError(
    type,
    typeof message === 'string' && message ? message : `The identity pool answered ${status}`,
  );
}

async function call(
  settings: ObjectStoreSettings,
  operation: 'GetId' | 'GetCredentialsForIdentity',
  input: Record<string, unknown>,
): Promise<Record<string, unknown>> {
  const answer = await fetch(endpointOf(settings), {
    method: 'POST',
    headers: {
      'content-type': 'application/x-amz-json-1.1',
      'x-amz-target': `AWSCognitoIdentityService.${operation}`,
    },
    body: JSON.stringify(input),
  });
  const text = await answer.text();
  let body: unknown;
  try {
    body = text ? JSON.parse(text) : {};
  } catch {
    body = undefined;
  }
  if (!answer.ok) throw errorOf(answer.status, answer.headers.get('x-amzn-errortype'), body);
  if (!body || typeof body !== 'object' || Array.isArray(body)) {
    throw new IdentityPoolError('MalformedAnswer', `${operation}: the answer is no JSON object`);
  }
  return body as Record<string, unknown>;
}

function text(value: unknown): string | undefined {
  return typeof value === 'string' && value ? value : undefined;
}

export async function getId(settings: ObjectStoreSettings, logins: Logins): Promise<string> {
  const answer = await call(settings, 'GetId', {
    IdentityPoolId: settings.identityPoolId,
    Logins: logins,
  });
  const identityId = text(answer.IdentityId);
  if (!identityId) throw new IdentityPoolError('MalformedAnswer', 'GetId: no identity id');
  return identityId;
}

export async function getCredentialsForIdentity(
  settings: ObjectStoreSettings,
  identityId: string,
  logins: Logins,
): Promise<PoolCredentials> {
  const answer = await call(settings, 'GetCredentialsForIdentity', {
    IdentityId: identityId,
    Logins: logins,
  });
  const credentials = (answer.Credentials ?? {}) as Record<string, unknown>;
  const accessKeyId = text(credentials.AccessKeyId);
  const secretAccessKey = text(credentials.SecretKey);
  if (!accessKeyId || !secretAccessKey) {
    throw new IdentityPoolError('MalformedAnswer', 'GetCredentialsForIdentity: no credentials');
  }
  // The service sends the expiry in epoch seconds.
  const expiration = credentials.Expiration;
  return {
    identityId,
    accessKeyId,
    secretAccessKey,
    sessionToken: text(credentials.SessionToken),
    expiration: typeof expiration === 'number' ? new Date(expiration * 1000) : undefined,
  };
}
