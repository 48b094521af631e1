const editable = ['user_name', 'date_of_birth', 'gender', 'tagline', 'about_me', 'badges'] as const;

/** The stored record's six editable fields, with only the saved field taken from the edit. */
export function sectionPayload(
  stored: Record<string, unknown>,
  edited: Record<string, unknown>,
  field: string,
): Record<string, unknown> {
  const payload: Record<string, unknown> = {};
  for (const name of editable) payload[name] = stored[name];
  payload[field] = edited[field];
  return payload;
}
