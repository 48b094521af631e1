import { expect, type Locator, type Page } from '@playwright/test';

import { devControl } from './devControl';

// Two members with an accepted date, made through the control API, and the chat as they see it.
export interface ChatMember {
  user_id: string;
  user_name: string;
  tokens: { id_token: string };
}

let made = 0;

/** An active member far from the seeded ones, so Discover stays quiet. */
export async function chatMember(base: string, name: string): Promise<ChatMember> {
  made += 1;
  return devControl(base, 'POST', '/members', {
    email: `chat-${process.pid}-${Date.now()}-${made}@journeys.wexo.dev`,
    name,
    user_name: name,
    gender: 'Female',
    date_of_birth: '1992-03-04T00:00:00.000000',
    balance: 50,
    search_preferences_location: `${(-30 - Math.random() * 5).toFixed(5)},${(-50 - Math.random() * 5).toFixed(5)}`,
  });
}

export interface AcceptedDate {
  conversation_id: string;
  completion_code: string;
}

/** The requester holds the completion code; the receiver scans it. */
export async function acceptedDate(
  base: string,
  requester: ChatMember,
  receiver: ChatMember,
): Promise<AcceptedDate> {
  return devControl(base, 'POST', '/dates', {
    requester_id: requester.user_id,
    receiver_id: receiver.user_id,
    status: 'accepted',
    experience_id: 'EXP#Drink',
  });
}

/** Sends one message as a member over the GraphQL endpoint, as another device would. */
export async function sendAs(
  base: string,
  from: ChatMember,
  to: ChatMember,
  pk: string,
  body: string,
): Promise<void> {
  const answer = await fetch(`${base}/graphql`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', authorization: from.tokens.id_token },
    body: JSON.stringify({
      query:
        'mutation CreateMessage($pk: String!, $receiver_id: String!, $body: String!) { createMessage(pk: $pk, receiver_id: $receiver_id, body: $body) { pk sk } }',
      variables: { pk, receiver_id: `USR#${to.user_id.replace(/^USR#/, '')}`, body },
    }),
  });
  const result = (await answer.json()) as { errors?: unknown };
  if (!answer.ok || result.errors) throw new Error(`send: ${JSON.stringify(result)}`);
}

/** The app's chat screen. */
export class ChatScreen {
  constructor(private readonly page: Page) {}

  get root(): Locator {
    return this.page.getByTestId('screen-Chat');
  }

  get input(): Locator {
    return this.page.getByTestId('chat-input');
  }

  message(text: string): Locator {
    return this.root.getByText(text, { exact: true });
  }

  async send(text: string): Promise<void> {
    await expect(this.input).toBeEditable();
    await this.input.fill(text);
    await this.page.getByTestId('chat-send').click();
  }

  get loadEarlier(): Locator {
    return this.root.getByText('Load earlier messages');
  }

  retry(): Locator {
    return this.root.locator('[data-testid^="chat-retry-"]');
  }
}

/** The Messages tab and its rows. */
export class ConversationsScreen {
  constructor(private readonly page: Page) {}

  async open(): Promise<void> {
    await this.page.getByTestId('tab-Messages').click();
    await expect(this.page.getByTestId('screen-Messages')).toBeVisible();
  }

  row(conversationId: string): Locator {
    return this.page.getByTestId(`conversation-${conversationId}`);
  }

  part(conversationId: string, part: 'age' | 'last' | 'unread'): Locator {
    return this.page.getByTestId(`conversation-${conversationId}-${part}`);
  }

  get tabDot(): Locator {
    return this.page.getByTestId('tab-Messages-dot');
  }
}
