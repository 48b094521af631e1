// The words an error toast falls back on when the backend answered without any of its own.
export const serverErrorText = 'Server Error';

/**
 * How every backend call fails: `status` and `body` are the backend's answer, both absent when
 * there was none (a time-out, a dropped connection); the message then says what happened.
 */
export class ApiFailure extends Error {
  readonly status: number | undefined;
  readonly body: unknown;
  readonly answered: boolean;

  constructor(message: string, answer?: { status: number; body: unknown }) {
    super(message);
    this.name = 'ApiFailure';
    this.status = answer?.status;
    this.body = answer?.body;
    this.answered = answer !== undefined;
  }
}

function nonEmptyText(value: unknown): string | undefined {
  return typeof value === 'string' && value !== '' ? value : undefined;
}

/** The status of the backend's answer to a failed call, if it answered. */
export function statusOf(failure: unknown): number | undefined {
  return failure instanceof ApiFailure ? failure.status : undefined;
}

/** A failure that may pass if the call is made again: no answer, or a server error. */
export function isPassing(failure: unknown): boolean {
  const status = statusOf(failure);
  return status === undefined || status >= 500;
}

/** The body of the backend's answer to a failed call, if it answered. */
export function bodyOf(failure: unknown): unknown {
  return failure instanceof ApiFailure ? failure.body : undefined;
}

/** The "error" field of the backend's answer, when it is text. */
export function errorFieldOf(failure: unknown): string | undefined {
  const body = bodyOf(failure);
  return body !== null && typeof body === 'object'
    ? nonEmptyText((body as { error?: unknown }).error)
    : undefined;
}

/**
 * The text an error toast shows for a failure: the backend's own words ("error", then "message")
 * when it answered, otherwise what the failure says about itself.
 */
export function failureText(failure: unknown): string {
  if (failure instanceof ApiFailure && failure.answered) {
    const body = failure.body;
    if (body !== null && typeof body === 'object') {
      const fields = body as { error?: unknown; message?: unknown };
      return nonEmptyText(fields.error) ?? nonEmptyText(fields.message) ?? serverErrorText;
    }
    return serverErrorText;
  }
  if (failure instanceof Error) return failure.message;
  if (failure !== null && typeof failure === 'object') {
    const message = nonEmptyText((failure as { message?: unknown }).message);
    if (message) return message;
  }
  return String(failure);
}
