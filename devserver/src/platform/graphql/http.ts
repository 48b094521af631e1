/*
 * Serves GraphQL queries and mutations over POST. A request passes through token check, body
 * check, parsing, validation and choice of operation, and the first failing step answers at once
 * with data null and an errors list. Only then is the operation executed, with a fresh context
 * that carries the member and a created list. What the list holds afterwards is published through
 * the hub, which is how subscribers on the real-time endpoint hear of new messages.
 */
import type { FastifyInstance, FastifyReply } from 'fastify';
import {
  GraphQLError,
  execute,
  getOperationAST,
  parse,
  validate,
  type DocumentNode,
  type GraphQLSchema,
} from 'graphql';

import type { Claims, DomainServices } from '../../contract';
import { errorEntry, formatError } from './errors';
import type { MessageHub } from './messageHub';
import { rootValue, type GraphqlContext } from './schema';

interface Deps {
  schema: GraphQLSchema;
  hub: MessageHub;
  domain: () => DomainServices;
  verifyIdToken(token: string): Promise<Claims>;
}

/** The id token as the managed service takes it: bare, though a "Bearer " prefix is tolerated. */
export function bareToken(value: unknown): string {
  return typeof value === 'string' ? value.replace(/^Bearer\s+/i, '').trim() : '';
}

function refuse(reply: FastifyReply, status: number, errorType: string, message: string) {
  return reply.code(status).send({ data: null, errors: [errorEntry(errorType, message)] });
}

export function registerGraphqlRoute(app: FastifyInstance, deps: Deps): void {
  app.post('/graphql', async (request, reply) => {
    let claims: Claims;
    try {
      claims = await deps.verifyIdToken(bareToken(request.headers.authorization));
    } catch {
      return refuse(
        reply,
        401,
        'UnauthorizedException',
        'Valid authorization header not provided.',
      );
    }
    const body = request.body as Record<string, unknown> | undefined;
    if (!body || typeof body !== 'object' || typeof body.query !== 'string') {
      return refuse(reply, 400, 'MalformedHttpRequestException', 'The body must hold a query text');
    }
    // Omitted or null variables become an empty object; the check below still refuses a list or a
    // plain value.
    const variables = body.variables ?? {};
    if (typeof variables !== 'object' || variables === null || Array.isArray(variables)) {
      return refuse(reply, 400, 'MalformedHttpRequestException', 'variables must be an object');
    }
    let document: DocumentNode;
    try {
      document = parse(body.query);
    } catch (error) {
      return reply.code(400).send({ data: null, errors: [formatError(error as GraphQLError)] });
    }
    const validationErrors = validate(deps.schema, document);
    if (validationErrors.length > 0) {
      return reply.code(400).send({ data: null, errors: validationErrors.map(formatError) });
    }
    const operationName = typeof body.operationName === 'string' ? body.operationName : undefined;
    // Without a name this finds an operation only if the document holds exactly one, so two
    // operations and no name end in the 400 below. A name that matches nothing does too.
    const operation = getOperationAST(document, operationName);
    if (!operation) {
      return refuse(reply, 400, 'ValidationError', 'Name the operation to run');
    }
    if (operation.operation === 'subscription') {
      return refuse(reply, 400, 'ValidationError', 'Subscriptions run over the real-time endpoint');
    }
    const context: GraphqlContext = { sub: claims.sub, domain: deps.domain(), created: [] };
    const result = await execute({
      schema: deps.schema,
      document,
      rootValue,
      contextValue: context,
      variableValues: variables as Record<string, unknown>,
      operationName,
    });
    // Subscribers get the fields this mutation selected.
    for (const { record, responseKey } of context.created) {
      // Results are keyed by response key, so a field aliased as m is found under data.m. A field
      // that failed is null here and is not published.
      const selected = result.data?.[responseKey];
      if (typeof record.pk === 'string' && selected && typeof selected === 'object') {
        deps.hub.publish(record.pk, selected as Record<string, unknown>);
      }
    }
    // Execution errors still answer 200, beside whatever data was resolved.
    return reply.send({
      data: result.data ?? null,
      ...(result.errors ? { errors: result.errors.map(formatError) } : {}),
    });
  });
}
