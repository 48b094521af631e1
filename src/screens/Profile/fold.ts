// The browser: an element's place is read from the layout it makes for the coming frame, before
// that frame is painted.
export const foldKnownBeforePaint = true;

/**
 * Whether the element's lower edge lies at or below the bottom of what shows it: the nearest
 * scrolling element holding it, within the window.
 */
export function endsOutOfView(element: unknown): boolean {
  if (typeof HTMLElement === 'undefined' || !(element instanceof HTMLElement)) return false;
  let bottom = window.innerHeight;
  for (let up = element.parentElement; up; up = up.parentElement) {
    const { overflowY } = getComputedStyle(up);
    if (overflowY === 'auto' || overflowY === 'scroll') {
      bottom = Math.min(bottom, up.getBoundingClientRect().bottom);
      break;
    }
  }
  return element.getBoundingClientRect().bottom >= bottom;
}
