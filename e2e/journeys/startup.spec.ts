import { createMember, freshPlace } from '../support/discoverMembers';
import { collectPageErrors, expect, test } from '../support/fixtures';
import { signInAs } from '../support/signIn';

// The language is chosen from the browser's locale; "Discover" is a name, not a text.
const cases = [
  { locale: 'en-US', labels: ['Saved', 'Wallet', 'Discover', 'Messages', 'Profile'] },
  { locale: 'es-ES', labels: ['Guardados', 'Cartera', 'Discover', 'Mensajes', 'Perfil'] },
  { locale: 'fr-FR', labels: ['Saved', 'Wallet', 'Discover', 'Messages', 'Profile'] },
];

for (const { locale, labels } of cases) {
  test.describe(`start-up in ${locale}`, () => {
    test.use({
      locale,
      geolocation: { latitude: 40.4, longitude: -3.7 },
      permissions: ['geolocation'],
    });

    test('a member lands on the tabs, labelled in the device language', async ({
      page,
      journey,
    }) => {
      const errors = collectPageErrors(page);
      const member = await createMember(journey.baseUrl, freshPlace(), {
        name: `Start ${locale}`,
        balance: 9,
      });
      await signInAs(page, member.user_id);
      const tabs = page.getByRole('tab');
      await expect(tabs).toHaveCount(5);
      await expect(tabs).toContainText(labels);
      for (const [index, label] of labels.entries()) {
        await expect(tabs.nth(index)).toHaveAccessibleName(label);
      }
      expect(errors).toEqual([]);
      expect(journey.offLoopback).toEqual([]);
    });
  });
}

test.describe('a start on a deep link', () => {
  test.use({ geolocation: { latitude: 40.4, longitude: -3.7 }, permissions: ['geolocation'] });

  test('a reload keeps the screen and loads the member; signed out it ends on sign-up', async ({
    page,
    journey,
  }) => {
    const member = await createMember(journey.baseUrl, freshPlace(), {
      name: 'Reload Member',
      balance: 13,
    });
    await signInAs(page, member.user_id);
    await expect(page.getByRole('tab')).toHaveCount(5);

    await page.goto('/tabs/wallet');
    await expect(page).toHaveURL(/\/tabs\/wallet$/);
    await expect(page.getByTestId('wallet-balance')).toContainText('13');

    await page.evaluate(() => window.localStorage.clear());
    await page.goto('/settings');
    await expect(page).toHaveURL(/\/signup$/);
  });
});
