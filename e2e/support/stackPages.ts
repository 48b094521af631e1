import { expect, type Page } from '@playwright/test';

// What the member's stack holds, seen from the page: every mounted screen stays in the page, shown
// or not, so counting test ids counts mounted copies.

/** Exactly one tab navigator and one Discover are mounted, however the member got here. */
export async function expectOneTabNavigator(page: Page): Promise<void> {
  await expect(page.getByTestId('tab-Discover')).toHaveCount(1);
  await expect(page.getByTestId('screen-Discover')).toHaveCount(1);
}

/** A step inside the tabs, so the browser's back has somewhere in the app to return to. */
export async function visitMessagesTab(page: Page): Promise<void> {
  await page.getByTestId('tab-Messages').click();
  await expect(page.getByTestId('screen-Messages')).toBeVisible();
  await page.getByTestId('tab-Discover').click();
  await expect(page.getByTestId('screen-Discover')).toBeVisible();
}

/** The bodies of a conversation's newest messages, as the backend stores them. */
export async function storedBodies(
  base: string,
  member: { tokens: { id_token: string } },
  conversationId: string,
): Promise<string[]> {
  const answer = await fetch(`${base}/api/messages/${conversationId.replace(/^CNV#/, '')}`, {
    headers: { authorization: `Bearer ${member.tokens.id_token}` },
  });
  if (!answer.ok) throw new Error(`messages: ${answer.status} ${await answer.text()}`);
  const body = (await answer.json()) as { messages?: { body: string }[] };
  return (body.messages ?? []).map((message) => message.body);
}

/** The conversation key of the date between the member and another, as the backend has it. */
export async function conversationWith(
  base: string,
  member: { tokens: { id_token: string } },
  otherId: string,
): Promise<string> {
  const answer = await fetch(`${base}/api/date/${otherId.replace(/^USR#/, '')}`, {
    headers: { authorization: `Bearer ${member.tokens.id_token}` },
  });
  if (!answer.ok) throw new Error(`date: ${answer.status} ${await answer.text()}`);
  const date = (await answer.json()) as { conversation_id?: string | null };
  if (!date.conversation_id) throw new Error(`no conversation with ${otherId}`);
  return date.conversation_id;
}
