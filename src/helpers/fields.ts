/** False only for null and a missing value; 0, "" and false count as given. */
export function isFieldNotEmpty(value?: unknown): boolean {
  return value !== null && value !== undefined;
}
