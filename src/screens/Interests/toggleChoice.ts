/** Removes a chosen value, or appends an unchosen one, keeping the order of choosing. */
export function toggleChoice(list: readonly string[], value: string): string[] {
  return list.includes(value) ? list.filter((item) => item !== value) : [...list, value];
}

/** Continue needs at least one choice in each row. */
export function canContinue(
  lookingFor: readonly string[],
  interestedIn: readonly string[],
): boolean {
  return lookingFor.length > 0 && interestedIn.length > 0;
}
