const shownLength = 250;

/** A long about-me text is cut to its first 250 characters and "...". */
export function aboutMeText(text: unknown): string {
  const value = typeof text === 'string' ? text : '';
  return value.length > shownLength ? `${value.slice(0, shownLength)}...` : value;
}
