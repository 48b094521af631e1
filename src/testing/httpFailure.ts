import { ApiFailure } from '../api/failure';

/** A call the backend answered with this status and body, as the REST client throws it. */
export function httpFailure(status: number, body: unknown): ApiFailure {
  return new ApiFailure(`Request failed with status code ${status}`, { status, body });
}

/** A call that got no answer at all (a time-out, a dropped connection). */
export function noAnswer(message = 'Network Error'): ApiFailure {
  return new ApiFailure(message);
}
