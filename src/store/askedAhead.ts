/** A request sent now whose answer (or failure) is taken up later, at its own step. */
export function askedAhead<T>(request: () => Promise<T>): () => Promise<T> {
  const pending = request();
  // Unhandled until its step takes it up; that step meets the failure.
  pending.catch(() => undefined);
  return () => pending;
}
