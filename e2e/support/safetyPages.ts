import { expect, type Locator, type Page } from '@playwright/test';

import { devControl } from './devControl';

export interface StoredReport {
  reporter_id: string;
  reported_id: string;
  reason: string;
  text: string;
  conversation_id: string;
}

/** Reports the backend holds now, as its control API lists them. */
export async function storedReports(base: string, reporterId: string): Promise<StoredReport[]> {
  const { reports } = await devControl<{ reports: StoredReport[] }>(base, 'GET', '/reports');
  return reports.filter((report) => report.reporter_id === reporterId);
}

/** The report sheet, opened from a profile or a chat. */
export class ReportSheet {
  constructor(private readonly page: Page) {}

  get root(): Locator {
    return this.page.getByTestId('report-sheet');
  }

  async send(reason: string, options: { text?: string; block?: boolean } = {}): Promise<void> {
    await expect(this.root).toBeVisible();
    await this.root.getByTestId(`report-reason-${reason}`).click();
    if (options.text !== undefined) await this.root.getByTestId('report-text').fill(options.text);
    if (options.block) await this.root.getByTestId('report-block').click();
    await this.root.getByTestId('report-send').click();
  }
}

/** Opens the visited profile's options and the report sheet. */
export async function reportFromProfile(page: Page): Promise<ReportSheet> {
  await page.getByTestId('profile-options').click();
  await page.getByTestId('profile-option-report').click();
  return new ReportSheet(page);
}

type SharingWindow = { shared: unknown[] };

/** Replaces the browser's share sheet, from the next load on, by one that records what it gets. */
export async function recordShareSheet(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const shared: unknown[] = [];
    (window as unknown as SharingWindow).shared = shared;
    Object.defineProperty(navigator, 'share', {
      configurable: true,
      value: async (data: unknown) => {
        shared.push(data);
      },
    });
  });
}

/** What the recording share sheet was given so far. */
export function sharedData<T = unknown>(page: Page): Promise<T[]> {
  return page.evaluate(() => (window as unknown as SharingWindow).shared) as Promise<T[]>;
}
