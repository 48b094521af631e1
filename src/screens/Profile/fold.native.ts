// Phones measure a view only after it has been drawn: there everything is drawn at once.
export const foldKnownBeforePaint = false;

export function endsOutOfView(): boolean {
  return false;
}
