import type { GraphqlErrorEntry, GraphqlRequest } from './types';

/** A failed GraphQL call; `response` has the shape the app's error text reads. */
export class GraphqlRequestError extends Error {
  readonly response?: { status: number; data: { message: string; errors: GraphqlErrorEntry[] } };
  readonly errors: GraphqlErrorEntry[];

  constructor(message: string, errors: GraphqlErrorEntry[], status?: number) {
    super(message);
    this.name = 'GraphqlRequestError';
    this.errors = errors;
    if (status !== undefined) this.response = { status, data: { message, errors } };
  }
}

function errorsOf(body: unknown): GraphqlErrorEntry[] {
  const errors = (body as { errors?: unknown } | null)?.errors;
  return Array.isArray(errors) ? (errors as GraphqlErrorEntry[]) : [];
}

export interface HttpDeps {
  endpoint(): string;
  idToken(): Promise<string>;
  fetch: typeof fetch;
  /** How long a call may go unanswered; the REST client gives up after as long. */
  timeoutMs?: number;
}

const defaultTimeoutMs = 15_000;
const timeoutMessage = 'The server did not answer in time. Please try again.';

/** POSTs one operation, authorised with the bare id token as the service expects. */
export async function postOperation<T>(
  deps: HttpDeps,
  request: GraphqlRequest,
): Promise<{ data: T }> {
  const token = await deps.idToken();
  // A send that is never answered must end, so the message can be marked and sent again.
  const abort = new AbortController();
  const timer = setTimeout(() => abort.abort(), deps.timeoutMs ?? defaultTimeoutMs);
  let answer: Response;
  let body: unknown;
  try {
    answer = await deps.fetch(deps.endpoint(), {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Authorization: token },
      body: JSON.stringify({ query: request.query, variables: request.variables ?? {} }),
      signal: abort.signal,
    });
    try {
      body = await answer.json();
    } catch (failure) {
      if (abort.signal.aborted) throw failure;
      throw new GraphqlRequestError('Server Error', [], answer.status);
    }
  } catch (failure) {
    if (abort.signal.aborted) throw new GraphqlRequestError(timeoutMessage, []);
    throw failure;
  } finally {
    clearTimeout(timer);
  }
  const errors = errorsOf(body);
  const data = (body as { data?: unknown } | null)?.data;
  if (!answer.ok || errors.length > 0 || data === null || data === undefined) {
    const message =
      errors[0]?.message || (body as { message?: string } | null)?.message || 'Server Error';
    throw new GraphqlRequestError(message, errors, answer.status);
  }
  return { data: data as T };
}
