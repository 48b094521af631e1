import { collectPageErrors, expect, test } from '../support/fixtures';

// The language is chosen from the browser's locale; "Discover" is a name, not a text.
const cases = [
  { locale: 'en-US', labels: ['Saved', 'Wallet', 'Discover', 'Messages', 'Profile'] },
  { locale: 'es-ES', labels: ['Guardados', 'Cartera', 'Discover', 'Mensajes', 'Perfil'] },
  { locale: 'fr-FR', labels: ['Saved', 'Wallet', 'Discover', 'Messages', 'Profile'] },
];

for (const { locale, labels } of cases) {
  test.describe(`start-up in ${locale}`, () => {
    test.use({ locale });

    test('draws the start screen, then the tabs in the device language', async ({
      page,
      journey,
    }) => {
      const errors = collectPageErrors(page);
      await page.goto('/');
      await expect(page.getByTestId('screen-Authenticator')).toBeVisible();

      await page.goto('/tabs/discover');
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
