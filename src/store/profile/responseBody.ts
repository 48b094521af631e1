import { errorText } from '../shared/errorText';

/** The "error" field of the backend's answer; without one, the usual error text. */
export function responseBodyField(failure: unknown): string {
  const body = (failure as { response?: { data?: unknown } } | null)?.response?.data;
  const error =
    body !== null && typeof body === 'object' ? (body as { error?: unknown }).error : '';
  return typeof error === 'string' && error !== '' ? error : errorText(failure);
}
