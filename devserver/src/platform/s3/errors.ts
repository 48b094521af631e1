/*
 * Defines the error that carries an S3 code and HTTP status, and turns it into the XML reply S3
 * clients expect.
 */
import { randomBytes } from 'node:crypto';

import type { FastifyReply } from 'fastify';

import { xmlDocument } from './xml';

export class S3Error extends Error {
  constructor(
    readonly code: string,
    readonly status: number,
    message: string,
  ) {
    super(message);
  }
}

export const accessDenied = (message = 'Access Denied') =>
  new S3Error('AccessDenied', 403, message);

export function sendS3Error(reply: FastifyReply, error: S3Error, resource: string, head: boolean) {
  reply.code(error.status).header('x-amz-request-id', randomBytes(8).toString('hex'));
  // A HEAD response may not have a body, so the client learns just the status and headers.
  if (head) return reply.send();
  return reply.type('application/xml').send(
    xmlDocument('Error', {
      Code: error.code,
      Message: error.message,
      Resource: resource,
    }),
  );
}
