// A browser member reads why before the browser asks for the position or for notifications.
import { createMember, freshPlace } from '../support/discoverMembers';
import { collectPageErrors, expect, test } from '../support/fixtures';
import { auditScreen } from '../support/screenAudit';
import { signInAs } from '../support/signIn';

test('the browser is asked only after the app has said why', async ({
  page,
  journey,
}, testInfo) => {
  const errors = collectPageErrors(page);
  // Counts the browser's questions instead of putting them (a headless browser refuses at once).
  await page.addInitScript(() => {
    const asked: string[] = [];
    (window as unknown as { asked: string[] }).asked = asked;
    Notification.requestPermission = async () => {
      asked.push('notifications');
      return 'denied';
    };
    const original = navigator.geolocation.getCurrentPosition.bind(navigator.geolocation);
    navigator.geolocation.getCurrentPosition = (done, failed, options) => {
      asked.push('position');
      original(done, failed, options);
    };
  });
  const asked = () => page.evaluate(() => (window as unknown as { asked: string[] }).asked);
  const place = freshPlace();
  const me = await createMember(journey.baseUrl, place, { name: 'Quiet Person', km: 0 });

  await signInAs(page, me.user_id);
  // Signing in put no notification question; the first position request came after the reason.
  await expect(page.getByText('Your location finds people near you')).toBeVisible();
  expect(await asked()).toEqual([]);
  await expect.poll(asked).toEqual(['position']);

  await page.getByTestId('discover-bell').click();
  const offer = page.getByTestId('notifications-allow');
  await expect(offer).toContainText('Turn on notifications to hear when someone invites you');
  expect(await asked()).toEqual(['position']);
  // The refused position's toast passes first; the screen is judged without it.
  await expect(page.getByTestId('toast-error')).not.toBeInViewport({ timeout: 6000 });
  await auditScreen(page, testInfo, 'notifications-offer');
  await offer.getByTestId('notifications-allow-button').click();
  await expect.poll(asked).toEqual(['position', 'notifications']);
  expect(errors).toEqual([]);
  expect(journey.offLoopback).toEqual([]);
});
