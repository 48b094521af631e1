import { linkMatchers } from './messageText';

/** A run of a message's text: plain, or a link drawn with `text` that opens `address`. */
export type TextPiece = { text: string; address?: undefined } | { text: string; address: string };

interface Found {
  at: number;
  length: number;
  text: string;
  address: string;
}

/**
 * A message's text cut into plain runs and links, by the chat's own address and e-mail rules
 * (the same as the phones' list uses, with their bidi-safe labels). Where two matches overlap,
 * the one that starts first wins, and at the same start the address rule does, as on phones.
 * Numbers stay plain text: a phone link on a web page opens nothing most members have.
 */
export function linkPieces(text: string): TextPiece[] {
  const found: Found[] = [];
  for (const matcher of linkMatchers) {
    for (const match of text.matchAll(matcher.pattern)) {
      const whole = match[0];
      found.push({
        at: match.index,
        length: whole.length,
        text: matcher.getLinkText ? matcher.getLinkText(whole) : whole,
        address: matcher.getLinkUrl ? matcher.getLinkUrl(whole) : whole,
      });
    }
  }
  if (found.length === 0) return [{ text }];
  // A stable sort: at the same start the earlier rule stays first.
  found.sort((a, b) => a.at - b.at);
  const pieces: TextPiece[] = [];
  let from = 0;
  for (const link of found) {
    if (link.at < from) continue;
    if (link.at > from) pieces.push({ text: text.slice(from, link.at) });
    pieces.push({ text: link.text, address: link.address });
    from = link.at + link.length;
  }
  if (from < text.length) pieces.push({ text: text.slice(from) });
  return pieces;
}
