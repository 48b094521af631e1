// Capitalises each word and keeps the rest as written, so "LGBTQIA+" stays readable.
export function titleCase(text: string): string {
  return text.replace(
    /(^|\s)(\S)/gu,
    (_, space: string, first: string) => space + first.toUpperCase(),
  );
}
