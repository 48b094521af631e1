import { GraphqlRequestError, postOperation, type HttpDeps } from '../http';

const request = { query: 'mutation M { m }', variables: { a: 1 } };

/**
 * The 50 ms default keeps the time-out case quick; cases that do get an answer pass 1000 so the
 * timer cannot decide them.
 */
function depsWith(fetchImpl: typeof fetch, timeoutMs = 50): HttpDeps {
  return {
    endpoint: () => 'http://graphql.test/graphql',
    idToken: async () => 'id-token',
    fetch: fetchImpl,
    timeoutMs,
  };
}

// Answers only when the caller gives up: the request is aborted through its signal.
const neverAnswers = ((_url: string, init?: RequestInit) =>
  new Promise((_done, fail) => {
    init?.signal?.addEventListener('abort', () => fail(new Error('aborted')));
  })) as unknown as typeof fetch;

const answers = (status: number, body: string) =>
  (async () => new Response(body, { status })) as unknown as typeof fetch;

describe('one GraphQL call over HTTP', () => {
  it('gives up on an unanswered call with a clear message', async () => {
    await expect(postOperation(depsWith(neverAnswers), request)).rejects.toThrow(
      'The server did not answer in time. Please try again.',
    );
  });

  it.each([
    ['data', 200, '{"data":{"m":1}}', { data: { m: 1 } }],
    ['broken JSON', 200, '{"data":', 'Server Error'],
    ['errors', 200, '{"data":null,"errors":[{"message":"Not allowed"}]}', 'Not allowed'],
    ['a refusal without a body', 401, '', 'Server Error'],
  ])('an answer with %s', async (_case, status, body, outcome) => {
    const call = postOperation(depsWith(answers(status, body), 1000), request);
    // A string outcome is the expected error message, an object the expected result. The status is
    // kept even when the body cannot be parsed, as with the empty 401.
    if (typeof outcome === 'string') {
      const failure = await call.catch((error: unknown) => error);
      expect(failure).toBeInstanceOf(GraphqlRequestError);
      expect((failure as GraphqlRequestError).message).toBe(outcome);
      expect((failure as GraphqlRequestError).response?.status).toBe(status);
    } else {
      await expect(call).resolves.toEqual(outcome);
    }
  });
});
