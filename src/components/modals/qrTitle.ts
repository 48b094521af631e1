import { firstWord } from './firstName';

/** The name in the QR title: the first word of the other member's name, at most 10 characters. */
export function qrTitleName(datedName: string | undefined | null): string {
  return firstWord(datedName).slice(0, 10);
}
