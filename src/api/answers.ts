import type { AxiosResponseHeaders, RawAxiosResponseHeaders } from 'axios';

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

function declaresJson(headers: AxiosResponseHeaders | RawAxiosResponseHeaders | undefined) {
  const type = headers?.['content-type'] ?? headers?.['Content-Type'];
  return typeof type === 'string' && /json/i.test(type);
}

/**
 * Reads a body as axios would, except that a successful answer declared as JSON whose text does
 * not parse fails: axios would hand the raw text on as if it were the record.
 */
export function readAnswer(
  data: unknown,
  headers?: AxiosResponseHeaders | RawAxiosResponseHeaders,
  status?: number,
): unknown {
  if (typeof data !== 'string' || data === '') return data;
  try {
    return JSON.parse(data);
  } catch {
    const succeeded = status === undefined || (status >= 200 && status < 300);
    if (succeeded && declaresJson(headers)) throw new UnreadableAnswerError(status);
    return data;
  }
}
