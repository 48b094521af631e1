// What the console may hear of a failure: its message and HTTP status. A request failure carries
// its request (the "Authorization" header, a receipt in the body), which must never be written.
export function failureSummary(failure: unknown): string {
  const status = (failure as { response?: { status?: unknown } } | null)?.response?.status;
  const message =
    failure instanceof Error
      ? failure.message
      : typeof failure === 'string'
        ? failure
        : typeof (failure as { message?: unknown } | null)?.message === 'string'
          ? String((failure as { message: string }).message)
          : typeof failure;
  return typeof status === 'number' ? `${message} (status ${status})` : message;
}
