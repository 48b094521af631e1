import assert from 'node:assert/strict';
import { test } from 'node:test';

import { frameLengths } from '../support/frames';

// Frame times as a page reads them at 60 Hz: single frames of 16.6 or 16.7 ms on a clock of
// 0.1 ms steps, then the gaps of the case.
const timesWith = (gaps: number[]) => {
  const times = [1000];
  for (let index = 0; index < 30; index += 1) times.push(times.at(-1)! + (index % 3 ? 16.7 : 16.6));
  for (const gap of gaps) times.push(times.at(-1)! + gap);
  return times;
};
const longest = (lengths: number[]) => Number(Math.max(...lengths).toFixed(6));

test('a frame is as long as the display frames it spans, whatever the clock step read', () => {
  const cases: [string, number[], number][] = [
    ['three frames, read short', [49.9, 16.7], 50],
    ['three frames, read long', [50.1, 16.6], 50],
    ['three frames, read whole', [50, 16.7], 50],
    ['four frames', [66.7, 33.3], 66.7],
    ['two frames', [33.4, 16.6], 33.3],
  ];
  for (const [name, gaps, expected] of cases) {
    assert.equal(longest(frameLengths(timesWith(gaps))), expected, name);
  }
});

test('a gap that is no whole number of display frames is kept as read', () => {
  const lengths = frameLengths(timesWith([55, 16.7]));
  assert.equal(longest(lengths), 55);
});
