import { expect, type Locator, type Page } from '@playwright/test';

/** The Discover tab as a member sees it. */
export class DiscoverPage {
  constructor(private readonly page: Page) {}

  get screen(): Locator {
    return this.page.getByTestId('screen-Discover');
  }

  get topCard(): Locator {
    return this.page.getByTestId('discover-deck-top');
  }

  get loading(): Locator {
    return this.page.getByTestId('discover-loading');
  }

  get empty(): Locator {
    return this.page.getByTestId('discover-empty');
  }

  get noLocation(): Locator {
    return this.page.getByTestId('discover-no-location');
  }

  get modal(): Locator {
    return this.page.getByTestId('wexo-modal-card');
  }

  card(userId: string): Locator {
    return this.page.getByTestId(`discover-card-${userId}`);
  }

  topCardFor(userId: string): Locator {
    return this.topCard.getByTestId(`discover-card-${userId}`);
  }

  /** Drags the top card upwards, as a finger would. */
  async swipeUp(): Promise<void> {
    const box = await this.topCard.boundingBox();
    if (!box) throw new Error('no card on top');
    const x = box.x + box.width / 2;
    const y = box.y + box.height / 3;
    await this.page.mouse.move(x, y);
    await this.page.mouse.down();
    for (let step = 1; step <= 10; step += 1) await this.page.mouse.move(x, y - step * 30);
    await this.page.mouse.up();
  }

  async invite(control: 'meal' | 'cinema' | 'drink'): Promise<void> {
    await this.topCard.getByTestId(`card-action-${control}`).click();
  }

  async openFilters(): Promise<Locator> {
    await this.page.getByTestId('discover-filter').click();
    const sheet = this.page.getByTestId('filter-modal');
    await expect(sheet).toBeVisible();
    // The sheet slides in: a drag aimed at a slider while it still moves lands on whatever
    // stands there by then (once a gender box, which the drag then toggled).
    const top = async () => (await sheet.boundingBox())?.y;
    await expect
      .poll(async () => {
        const before = await top();
        await this.page.waitForTimeout(100);
        return before !== undefined && before === (await top());
      })
      .toBe(true);
    return sheet;
  }

  /** Moves one thumb of a slider until its value label reads the wanted number. */
  async setSlider(
    sliderId: string,
    thumb: number,
    span: number,
    wanted: number,
    read: () => Promise<number>,
  ) {
    const handle = this.page.getByTestId(sliderId).getByTestId('slider-thumb').nth(thumb);
    for (let attempt = 0; attempt < 12; attempt += 1) {
      const now = await read();
      if (now === wanted) return;
      const box = await handle.boundingBox();
      if (!box) throw new Error(`no thumb ${thumb} on ${sliderId}`);
      const x = box.x + box.width / 2;
      const y = box.y + box.height / 2;
      const slider = await this.page.getByTestId(sliderId).boundingBox();
      const perStep = (slider?.width ?? 350) / span;
      const dx = Math.max(-200, Math.min(200, (wanted - now) * perStep));
      await this.page.mouse.move(x, y);
      await this.page.mouse.down();
      await this.page.mouse.move(x + dx / 2, y, { steps: 4 });
      await this.page.mouse.move(x + dx, y, { steps: 4 });
      await this.page.mouse.up();
    }
    expect(await read()).toBe(wanted);
  }
}
