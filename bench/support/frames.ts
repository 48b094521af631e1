// The page's clock is coarsened to 0.1 ms, and a frame's time is the display's frame start: a
// frame drawn three display frames after the last at 60 Hz reads 49.9, 50 or 50.1 ms. A gap within
// a quarter of a millisecond of a whole number of display frames (the step on both readings, and
// the error of the display frame's estimate) is taken as that many; frames lie 16.7 ms apart.
const clockStep = 0.1;
const slack = 0.25;

/**
 * The lengths of the frames between successive frame times (ms), each a whole number of display
 * frames where it reads as one. The display's frame is the mean of the shortest gaps.
 */
export function frameLengths(times: readonly number[]): number[] {
  const gaps = times.slice(1).map((at, index) => at - times[index]);
  const shortest = Math.min(...gaps.filter((gap) => gap > 0));
  const single = gaps.filter((gap) => gap > 0 && gap < shortest * 1.5);
  if (!single.length) return gaps;
  const displayFrame = single.reduce((sum, gap) => sum + gap, 0) / single.length;
  return gaps.map((gap) => {
    const spans = Math.round(gap / displayFrame);
    const whole = spans * displayFrame;
    return spans > 0 && Math.abs(gap - whole) <= slack
      ? Math.round(whole / clockStep) * clockStep
      : gap;
  });
}
