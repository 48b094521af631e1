const named = (value: unknown) => typeof value === 'string' && value !== '';

/**
 * Whether the route names the conversation or the member it was opened for. The app's own
 * navigations always do; an address does not (a reload, a link: the linking keeps no chat
 * parameters), and such a chat could only ask for nobody's date.
 */
export function hasConversationPartner(params: unknown): boolean {
  if (params === null || typeof params !== 'object') return false;
  const { senderId, conversationId } = params as { senderId?: unknown; conversationId?: unknown };
  return named(senderId) || named(conversationId);
}
