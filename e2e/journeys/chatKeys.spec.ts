// The chat in a browser: the keyboard sends as chats there do.
import { acceptedDate, chatMember, ChatScreen, ConversationsScreen } from '../support/chatPages';
import { collectPageErrors, expect, test } from '../support/fixtures';
import { signInAs } from '../support/signIn';

test('Enter sends the message, Shift+Enter starts a new line in it', async ({ page, journey }) => {
  const errors = collectPageErrors(page);
  const sara = await chatMember(journey.baseUrl, 'Sara');
  const tomas = await chatMember(journey.baseUrl, 'Tomás');
  const date = await acceptedDate(journey.baseUrl, sara, tomas);
  // The prefix is removed because signInAs is given the bare id, as in the other chat journeys.
  await signInAs(page, sara.user_id.replace(/^USR#/, ''));
  const list = new ConversationsScreen(page);
  await list.open();
  await list.row(date.conversation_id).click();
  const chat = new ChatScreen(page);
  await expect(chat.input).toBeEditable();

  // page.keyboard types into whatever has the focus, so the click must come first. fill would set
  // the text without key presses and never exercise Enter.
  await chat.input.click();
  await page.keyboard.type('Hola');
  await page.keyboard.press('Shift+Enter');
  await page.keyboard.type('¿cenamos?');
  await expect(chat.input).toHaveValue('Hola\n¿cenamos?');
  await page.keyboard.press('Enter');
  // Waiting for the input to empty shows that the first Enter was handled; a second one pressed
  // too early could still meet the text.
  await expect(chat.input).toHaveValue('');
  // Enter on an empty input sends nothing.
  await page.keyboard.press('Enter');

  // At the backend: one message, with its new line, from Sara to Tomás.
  await expect
    .poll(async () => {
      const answer = await fetch(
        `${journey.baseUrl}/api/messages/${encodeURIComponent(date.conversation_id.replace(/^CNV#/, ''))}`,
        { headers: { authorization: `Bearer ${tomas.tokens.id_token}` } },
      );
      const body = (await answer.json()) as { messages: { body: string; sender_id: string }[] };
      // The whole list is compared, so an extra message keeps it from matching.
      return body.messages.map((message) => [message.body, message.sender_id]);
    })
    .toEqual([['Hola\n¿cenamos?', `USR#${sara.user_id.replace(/^USR#/, '')}`]]);
  // A string given to getByText matches part of a text, so the second line alone finds the bubble.
  await expect(chat.root.getByText('¿cenamos?')).toBeVisible();
  expect(errors).toEqual([]);
  expect(journey.offLoopback).toEqual([]);
});
