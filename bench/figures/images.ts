/*
 * Times the app's imagesKeyToUrls inside a real page and records two figures for a call with 200
 * records: how long it took and how many requests it made. imageFigures looks up the module's id
 * in the build, signs a new member in and measures in that member's page. The numbers come back as
 * one Measured object, which report checks before recording anything.
 */
import type { Browser } from '@playwright/test';

import { createMember, freshPlace } from '../../e2e/support/discoverMembers';
import { projects } from '../support/builds';
import { moduleId } from '../support/moduleIds';
import { openProbed, type Tokens } from '../support/pages';
import { record } from '../support/report';
import { median, ms } from '../support/stats';

/**
 * The fields ms, requests, signed and count all describe the first call with 200 records; first is
 * the single-record call before it, and repeats holds the times of the five calls after it.
 */
interface Measured {
  first: { ms: number; requests: number };
  ms: number;
  repeats: number[];
  requests: number;
  signed: number;
  count: number;
}

/**
 * The app's `imagesKeyToUrls` timed in its own web build, in the page of a signed-in member:
 * the module is run through the bundle's own loader, so the object store, the identity layer
 * and the web build's signing with WebCrypto are the ones the app runs. Requests are counted
 * from the page's Resource Timing.
 */
export async function imageFigures(
  browser: Browser,
  appUrl: string,
  build: { dir: string; scripts: string[] },
) {
  const id = moduleId(build.dir, build.scripts, projects.app, 'src/helpers/images.ts');
  const member = await createMember(appUrl, freshPlace(), { name: 'Image Bench' });
  const opened = await openProbed(browser, { tokens: member.tokens as Tokens });
  try {
    await opened.page.goto(`${appUrl}/`);
    // The bundle must have run before its loader can be called; a visible tab shows that it has.
    await opened.page.getByTestId('tab-Discover').waitFor({ timeout: 30_000 });
    const measured = await opened.page.evaluate(
      async ({ moduleId: images, identityId }) => {
        type Helper = {
          imagesKeyToUrls(
            records: Record<string, unknown>[],
            field: string,
            prefix: string,
          ): Promise<Record<string, unknown>[]>;
        };
        const helper = (window as unknown as { __r(id: number): Helper }).__r(images);
        const requests = () => performance.getEntriesByType('resource').length;
        // Each call builds new objects with the same keys, so the repeats ask again for photo0.jpg
        // to photo199.jpg.
        const records = (count: number) =>
          Array.from({ length: count }, (_, index) => ({
            user_id: `USR#bench-${index}`,
            identity_id: identityId,
            user_avatar: `photo${index}.jpg`,
          }));
        // The first address of a session may fetch the member's credentials.
        let before = requests();
        let started = performance.now();
        await helper.imagesKeyToUrls(records(1), 'user_avatar', 'large/');
        const first = { ms: performance.now() - started, requests: requests() - before };
        before = requests();
        started = performance.now();
        const resolved = await helper.imagesKeyToUrls(records(200), 'user_avatar', 'large/');
        const took = performance.now() - started;
        // Counted from after the single-record call, so what that call fetched is not charged to
        // the 200 records.
        const made = requests() - before;
        const repeats: number[] = [];
        for (let round = 0; round < 5; round += 1) {
          const again = performance.now();
          await helper.imagesKeyToUrls(records(200), 'user_avatar', 'large/');
          repeats.push(performance.now() - again);
        }
        // A presigned address carries its signature in this query parameter; an entry without it
        // was not signed.
        const signed = resolved.filter((entry) =>
          String(entry.user_avatar).includes('X-Amz-Signature='),
        ).length;
        return { first, ms: took, repeats, requests: made, signed, count: resolved.length };
      },
      { moduleId: id, identityId: String(member.identity_id ?? '') },
    );
    report(measured);
  } finally {
    await opened.context.close();
  }
}

function report(measured: Measured) {
  // A call that signed nothing could look very fast, so with even 199 of 200 signed this throws
  // and neither figure is recorded.
  if (measured.signed !== 200 || measured.count !== 200) {
    throw new Error(`images: ${measured.signed} of ${measured.count} addresses were signed`);
  }
  record({
    name: 'imagesKeyToUrls in the browser, 200 records: time',
    value: measured.ms,
    limit: 100,
    target: '≤ 100 ms',
    format: ms,
    detail: [
      `once warm (5 more calls): median ${ms(median(measured.repeats))}`,
      `before it, the first address of the page: ${ms(measured.first.ms)}, ${measured.first.requests} requests`,
    ],
  });
  record({
    name: 'imagesKeyToUrls in the browser, 200 records: requests',
    value: measured.requests,
    limit: 0,
    target: '0',
    format: (value) => String(value),
  });
}
