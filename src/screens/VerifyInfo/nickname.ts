export const nicknameMaxUnits = 20;

/**
 * Cuts a nickname to the limit in 16-bit units; a character whose two units would be split at the
 * limit is left out whole.
 */
export function limitNickname(text: string, max: number = nicknameMaxUnits): string {
  if (text.length <= max) return text;
  const cut = text.slice(0, max);
  const last = cut.charCodeAt(cut.length - 1);
  return last >= 0xd800 && last <= 0xdbff ? cut.slice(0, -1) : cut;
}
