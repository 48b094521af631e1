/**
 * A message's time as the chat list component writes it in English ("h:mm A", the phones' too),
 * without a date library's parsing and formatting for every row drawn; empty without a valid time.
 */
export function clockTime(createdAt: Date | number | undefined): string {
  if (createdAt === undefined) return '';
  const at = new Date(createdAt);
  if (Number.isNaN(at.getTime())) return '';
  const hours = at.getHours();
  const minutes = String(at.getMinutes()).padStart(2, '0');
  return `${hours % 12 || 12}:${minutes} ${hours < 12 ? 'AM' : 'PM'}`;
}
