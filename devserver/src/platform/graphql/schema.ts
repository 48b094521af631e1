import {
  GraphQLError,
  GraphQLScalarType,
  Kind,
  buildSchema,
  type GraphQLResolveInfo,
  type GraphQLSchema,
} from 'graphql';

import { BadRequestError, ForbiddenError, type DomainServices } from '../../contract';

// Message fields as the managed service returns them. All are nullable: a subscriber receives the
// fields the sending mutation selected, and any other field it asked for arrives as null.
const typeDefs = /* GraphQL */ `
  scalar AWSTimestamp

  type Message {
    pk: String
    sk: String
    sender_id: String
    receiver_id: String
    body: String
    read: Boolean
    ttl: AWSTimestamp
    conversation_id: String
  }

  input CreateMessageInput {
    pk: String!
    receiver_id: String
    body: String!
  }

  type Query {
    ping: String
  }

  type Mutation {
    createMessage(pk: String, receiver_id: String, body: String, input: CreateMessageInput): Message
  }

  type Subscription {
    onCreateMessage(pk: String!): Message
  }
`;

export interface GraphqlContext {
  sub: string;
  domain: DomainServices;
  /** Messages stored by this operation, with the response key their selection came out under. */
  created: { record: Record<string, unknown>; responseKey: string }[];
}

export class UnauthorizedError extends GraphQLError {
  constructor(message: string) {
    super(message, { extensions: { errorType: 'UnauthorizedException' } });
  }
}

export function buildMessageSchema(): GraphQLSchema {
  const schema = buildSchema(typeDefs);
  const timestamp = schema.getType('AWSTimestamp') as GraphQLScalarType;
  // The expiry is passed through as the domain stores it (epoch seconds or text).
  timestamp.serialize = (value: unknown) => value;
  timestamp.parseValue = (value: unknown) => value;
  timestamp.parseLiteral = (ast) =>
    ast.kind === Kind.INT || ast.kind === Kind.FLOAT
      ? Number(ast.value)
      : ast.kind === Kind.STRING
        ? ast.value
        : null;
  return schema;
}

interface CreateMessageArgs {
  pk?: string | null;
  receiver_id?: string | null;
  body?: string | null;
  input?: { pk: string; receiver_id?: string | null; body: string } | null;
}

export const rootValue = {
  ping: () => 'pong',
  createMessage(args: CreateMessageArgs, context: GraphqlContext, info: GraphQLResolveInfo) {
    const pk = args.input?.pk ?? args.pk;
    const body = args.input?.body ?? args.body;
    const receiverId = args.input?.receiver_id ?? args.receiver_id ?? undefined;
    if (!pk || typeof body !== 'string') {
      throw new GraphQLError('pk and body are required', {
        extensions: { errorType: 'BadRequestException' },
      });
    }
    try {
      const record = context.domain.createMessage(context.sub, {
        pk,
        receiver_id: receiverId,
        body,
        content: body,
      });
      context.created.push({ record, responseKey: String(info.path.key) });
      return record;
    } catch (error) {
      if (error instanceof ForbiddenError) throw new UnauthorizedError(error.message);
      if (error instanceof BadRequestError) {
        throw new GraphQLError(error.message, { extensions: { errorType: 'BadRequestException' } });
      }
      throw error;
    }
  },
};
