// The text an error toast shows for a failure: the backend's own words when it answered,
// otherwise what the failure says about itself.
interface ResponseLike {
  data?: unknown;
}

/**
 * Treats '' like a missing text, so the ?? chain below moves on to the next candidate.
 */
function nonEmptyText(value: unknown): string | undefined {
  return typeof value === 'string' && value !== '' ? value : undefined;
}

function responseOf(failure: unknown): ResponseLike | undefined {
  // typeof null is 'object', hence the separate null test.
  if (failure === null || typeof failure !== 'object') return undefined;
  const response = (failure as { response?: unknown }).response;
  return response !== null && typeof response === 'object' ? (response as ResponseLike) : undefined;
}

export function errorText(failure: unknown): string {
  const response = responseOf(failure);
  if (response) {
    const body = response.data;
    if (body !== null && typeof body === 'object') {
      const fields = body as { error?: unknown; message?: unknown };
      // error wins over message: { error: '', message: 'Closed' } gives 'Closed', and a body with
      // neither gives 'Server Error'.
      return nonEmptyText(fields.error) ?? nonEmptyText(fields.message) ?? 'Server Error';
    }
    return 'Server Error';
  }
  // Reached only when there was no response object, as with a lost connection.
  if (failure instanceof Error) return failure.message;
  if (failure !== null && typeof failure === 'object') {
    const message = nonEmptyText((failure as { message?: unknown }).message);
    if (message) return message;
  }
  // Last resort for strings, numbers and the like; undefined becomes the text 'undefined'.
  return String(failure);
}
