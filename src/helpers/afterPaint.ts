/**
 * Runs `run` in a task of its own once the next frame has been painted, and returns what cancels
 * it. A screen shown by a tap runs its mount effects before the browser paints (React flushes them
 * at once after a discrete input), so work started there, and the render its loading flags cause,
 * would hold the screen's first frame.
 */
export function afterPaint(run: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(run, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    clearTimeout(timer);
  };
}
