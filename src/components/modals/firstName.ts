// The first blank-separated word of a text.
export function firstWord(text: unknown): string {
  return (typeof text === 'string' ? text : '').trim().split(/\s+/u)[0] ?? '';
}

/** The name an invitation greets: the first word of the name, else of the display name. */
export function invitedFirstName(record: { text?: string; user_name?: string }): string {
  return record.text ? firstWord(record.text) : firstWord(record.user_name);
}
