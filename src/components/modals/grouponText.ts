// The first two blank-separated words of a text, joined by a blank.
export function firstTwoWords(text: unknown): string {
  return (typeof text === 'string' ? text : '').trim().split(/\s+/u).slice(0, 2).join(' ');
}

export function dealTitleLine(dealTitle: string | undefined | null): string {
  return `${firstTwoWords(dealTitle)} ...`;
}
