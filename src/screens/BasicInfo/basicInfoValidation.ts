import { t } from '../../i18n';

type RuleName = 'displayName' | 'tagLine' | 'aboutMe';

const rules: Record<RuleName, { limit: number; key: Parameters<typeof t>[0] }> = {
  displayName: { limit: 20, key: 'basicInfo.errorMessages.displayNameValidation' },
  tagLine: { limit: 20, key: 'basicInfo.errorMessages.tagLinValidation' },
  aboutMe: { limit: 120, key: 'basicInfo.errorMessages.aboutMeValidation' },
};

// The messages are looked up once, on first use after the catalogue has started.
let messages: Record<RuleName, string> | undefined;

export function basicInfoValidation(): Record<RuleName, { limit: number; message: string }> {
  messages ??= {
    displayName: t(rules.displayName.key),
    tagLine: t(rules.tagLine.key),
    aboutMe: t(rules.aboutMe.key),
  };
  const held = messages;
  return {
    displayName: { limit: rules.displayName.limit, message: held.displayName },
    tagLine: { limit: rules.tagLine.limit, message: held.tagLine },
    aboutMe: { limit: rules.aboutMe.limit, message: held.aboutMe },
  };
}

/** The rule's message when the text is longer than its limit (in 16-bit units), else nothing. */
export function validateInput(text: string, rule: string): string | undefined {
  const found = (basicInfoValidation() as Record<string, { limit: number; message: string }>)[rule];
  return found && text.length > found.limit ? found.message : undefined;
}

/**
 * The check on each change of a limited field: a change over the limit is refused unless it makes
 * the text shorter, so a text stored over its limit (older data, another client) can still be cut
 * down.
 */
export function validateChange(previous: string, next: string, rule: string): string | undefined {
  if (next.length < previous.length) return undefined;
  return validateInput(next, rule);
}

// Blanks and the zero-width characters that draw nothing either.
const invisible = /[\s\u200b-\u200d\u2060\u180e]/g;

/** A display name must show something: one made only of blanks is refused on save. */
export function isBlankName(name: string): boolean {
  return name.replace(invisible, '') === '';
}
