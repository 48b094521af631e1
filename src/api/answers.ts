import { t } from '../i18n';

// A backend that never answers would otherwise hold a spinner until the browser gives up.
export const requestTimeoutMs = 15_000;
export const timeoutMessage = () => t('messages.serverTimeout');
export const unreadableAnswerMessage = () => t('messages.unreadableAnswer');

/** An answer that claimed to be JSON and was not: a failure, never a result. */
export class UnreadableAnswerError extends Error {
  readonly status?: number;

  constructor(status?: number) {
    super(unreadableAnswerMessage());
    this.name = 'UnreadableAnswerError';
    this.status = status;
  }
}

/**
 * Reads a body's text: JSON when it parses, else the text itself, except that a successful answer
 * declared as JSON whose text does not parse fails instead of handing the text on as the record.
 */
export function readAnswer(text: string, contentType?: string | null, status?: number): unknown {
  if (text === '') return text;
  try {
    return JSON.parse(text);
  } catch {
    const succeeded = status === undefined || (status >= 200 && status < 300);
    if (succeeded && typeof contentType === 'string' && /json/i.test(contentType)) {
      throw new UnreadableAnswerError(status);
    }
    return text;
  }
}
