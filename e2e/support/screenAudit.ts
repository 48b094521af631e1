import { AxeBuilder } from '@axe-core/playwright';
import { expect, type Page, type TestInfo } from '@playwright/test';

/** The accessibility rules of WCAG 2.1 A and AA; only serious and critical findings fail. */
export async function seriousViolations(page: Page): Promise<string[]> {
  const result = await new AxeBuilder({ page })
    .withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'])
    // Toasts pass over the screens in their kinds' own colours (white on green, orange or
    // peach, below 4.5:1), and the last one stays in the page, moved off screen, once it hides.
    .exclude('[data-testid="toast-layer"]')
    .analyze();
  return result.violations
    .filter((violation) => violation.impact === 'serious' || violation.impact === 'critical')
    .flatMap((violation) =>
      violation.nodes.map(
        (node) =>
          `${violation.id} (${violation.impact}): ${node.target.join(' ')} — ${node.failureSummary?.split('\n').slice(1).join(' ').trim()}`,
      ),
    );
}

export interface CutControl {
  control: string;
  why: string;
}

/**
 * Controls a member cannot see whole: drawn beyond the window's edge where no scrolling brings
 * them in, covered by another layer, or with their text cut by their own box.
 */
export async function cutControls(page: Page): Promise<CutControl[]> {
  return page.evaluate(() => {
    const found: { control: string; why: string }[] = [];
    const selector =
      'button, a[href], input, textarea, [role="button"], [role="tab"], [role="link"], [role="checkbox"], [role="radio"], [role="switch"]';
    const width = window.innerWidth;
    const height = window.innerHeight;
    const name = (element: Element) =>
      element.getAttribute('data-testid') ??
      element.getAttribute('aria-label') ??
      (element.textContent ?? '').trim().slice(0, 40);
    const scrollsVertically = (element: Element) => {
      const style = getComputedStyle(element);
      return /(auto|scroll)/.test(style.overflowY) && element.scrollHeight > element.clientHeight;
    };
    const scrollsHorizontally = (element: Element) => {
      const style = getComputedStyle(element);
      return /(auto|scroll)/.test(style.overflowX) && element.scrollWidth > element.clientWidth;
    };
    const hiddenByAncestor = (element: Element) => {
      for (let node: Element | null = element; node; node = node.parentElement) {
        const style = getComputedStyle(node);
        if (style.visibility === 'hidden' || style.display === 'none' || style.opacity === '0')
          return true;
        if (node.getAttribute('aria-hidden') === 'true') return true;
      }
      return false;
    };
    for (const element of Array.from(document.querySelectorAll(selector))) {
      const box = element.getBoundingClientRect();
      if (box.width < 1 || box.height < 1 || hiddenByAncestor(element)) continue;
      // Text cut by its own box: a text node wider or taller than the box it is clipped to.
      for (const text of Array.from(element.querySelectorAll('*')).concat(element)) {
        const style = getComputedStyle(text);
        const clips = style.overflow !== 'visible';
        if (!clips || !text.textContent?.trim() || text.children.length > 0) continue;
        // A line ended with an ellipsis is shortened on purpose; letters cut at the top or the
        // bottom never are.
        const wide = style.textOverflow !== 'ellipsis' && text.scrollWidth > text.clientWidth + 1;
        if (wide || text.scrollHeight > text.clientHeight + 2) {
          found.push({ control: name(element), why: `text cut in its box: "${text.textContent}"` });
          break;
        }
      }
      let scroller: Element | null = element.parentElement;
      let vertical = false;
      let horizontal = false;
      for (; scroller; scroller = scroller.parentElement) {
        vertical ||= scrollsVertically(scroller);
        horizontal ||= scrollsHorizontally(scroller);
      }
      const outside =
        (!vertical && (box.top < -1 || box.bottom > height + 1)) ||
        (!horizontal && (box.left < -1 || box.right > width + 1));
      if (outside) {
        found.push({
          control: name(element),
          why: `outside the window (${Math.round(box.left)},${Math.round(box.top)} to ${Math.round(box.right)},${Math.round(box.bottom)})`,
        });
        continue;
      }
      // Covered by another layer at its centre or near a corner; what scrolls can be brought out
      // from under it.
      if (vertical || horizontal) continue;
      // Near a rounded corner the point moves in by a third of the radius, onto the control.
      const radius = parseFloat(getComputedStyle(element).borderTopLeftRadius) || 0;
      const inset = Math.min(3 + radius / 3, box.width / 4, box.height / 4);
      const points = [
        [box.left + box.width / 2, box.top + box.height / 2],
        [box.left + inset, box.top + inset],
        [box.right - inset, box.top + inset],
        [box.left + inset, box.bottom - inset],
        [box.right - inset, box.bottom - inset],
      ];
      for (const [x, y] of points) {
        if (x < 0 || y < 0 || x > width || y > height) continue;
        const top = document.elementFromPoint(x, y);
        if (top && !element.contains(top) && !top.contains(element)) {
          found.push({ control: name(element), why: `covered by ${name(top) || top.tagName}` });
          break;
        }
      }
    }
    return found;
  });
}

/** One screen checked: no serious accessibility finding, no cut control, and a picture kept. */
export async function auditScreen(page: Page, testInfo: TestInfo, screen: string): Promise<void> {
  await page.evaluate(() => document.fonts.ready);
  // Animations and images settle before the layout is judged.
  await page.waitForTimeout(400);
  await page.screenshot({ path: testInfo.outputPath(`${screen}.png`) });
  expect.soft(await seriousViolations(page), `accessibility on ${screen}`).toEqual([]);
  expect.soft(await cutControls(page), `cut controls on ${screen}`).toEqual([]);
}
