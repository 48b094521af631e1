/**
 * GraphQL texts for sending a message and hearing of new ones; both select the same fields, giving
 * one shape.
 */
const messageFields = 'pk sk sender_id body read ttl receiver_id';

export const createMessage = `mutation CreateMessage($pk: String!, $receiver_id: String!, $body: String!) {
  createMessage(pk: $pk, receiver_id: $receiver_id, body: $body) { ${messageFields} }
}`;

export const onCreateMessage = `subscription OnCreateMessage($pk: String!) {
  onCreateMessage(pk: $pk) { ${messageFields} }
}`;
