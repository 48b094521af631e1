import { limitNickname } from '../nickname';

describe('nickname limit in 16-bit units', () => {
  it.each([
    { text: 'a'.repeat(20), kept: 'a'.repeat(20) },
    { text: 'a'.repeat(21), kept: 'a'.repeat(20) },
    // Each emoji is two units: ten fit exactly.
    { text: '😀'.repeat(10), kept: '😀'.repeat(10) },
    // The eleventh emoji would straddle the limit and is left out whole.
    { text: `a${'😀'.repeat(10)}`, kept: `a${'😀'.repeat(9)}` },
    { text: '  spaced  ', kept: '  spaced  ' },
  ])('$text -> $kept', ({ text, kept }) => {
    expect(limitNickname(text)).toBe(kept);
    expect(limitNickname(text).length).toBeLessThanOrEqual(20);
  });
});
