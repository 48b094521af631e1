/*
 * Shapes GraphQL failures into response entries, either from a GraphQLError or from a bare type
 * and message.
 */
import type { GraphQLError } from 'graphql';

/** The managed service's error entry: the message plus an errorType. */
export function formatError(error: GraphQLError): Record<string, unknown> {
  // An errorType text in extensions wins; without one, a wrapped originalError gives
  // ExecutionError, anything else ValidationError.
  const errorType = error.extensions?.errorType;
  return {
    message: error.message,
    errorType:
      typeof errorType === 'string'
        ? errorType
        : error.originalError
          ? 'ExecutionError'
          : 'ValidationError',
    ...(error.path ? { path: error.path } : {}),
    ...(error.locations ? { locations: error.locations } : {}),
  };
}

export function errorEntry(errorType: string, message: string): Record<string, unknown> {
  return { errorType, message };
}
