import { errorFieldOf, failureText } from '../../api/failure';

/** The "error" field of the backend's answer; without one, the usual error text. */
export function responseBodyField(failure: unknown): string {
  return errorFieldOf(failure) ?? failureText(failure);
}
