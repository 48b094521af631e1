/*
 * Checks the saved profiles list with enough entries to need a second page. Members are created
 * and marked as favourites through the backend's API, then the viewer signs in and the list is
 * paged, opened and trimmed in the browser. The counts in the later steps all follow from the
 * number of members saved at the start.
 */
import { DiscoverPage } from '../support/discoverPage';
import { createMember, freshPlace, type Member } from '../support/discoverMembers';
import { expect, test } from '../support/fixtures';
import { SavedProfilesPage } from '../support/profilePages';
import { signInAs } from '../support/signIn';

async function favourite(base: string, idToken: string, userId: string) {
  const answer = await fetch(`${base}/api/favorite/${userId}`, {
    method: 'POST',
    headers: { authorization: `Bearer ${idToken}` },
  });
  // A refused request stops the test here with the member and status, instead of surfacing later
  // as a wrong number of rows.
  if (!answer.ok) throw new Error(`favourite ${userId}: ${answer.status}`);
}

test.describe('Saved profiles', () => {
  test('rows of two, "Load more" pages on, a tap opens the profile, the remove mark removes', async ({
    page,
    context,
    journey,
  }) => {
    const place = freshPlace();
    await context.grantPermissions(['geolocation']);
    await context.setGeolocation({ latitude: place.lat, longitude: place.lng });
    const saved: Member[] = [];
    // Eleven is one more than the first page holds: 5 rows of two make 10, and the last profile
    // stands alone in row 6 after loading more.
    for (let index = 0; index < 11; index += 1) {
      saved.push(
        await createMember(journey.baseUrl, place, {
          name: `Saved${String(index).padStart(2, '0')} Person`,
          age: 30,
          km: 2.9,
        }),
      );
    }
    const me = (await createMember(journey.baseUrl, place, {
      name: 'Viewer Saver',
      km: 0,
    })) as Member & {
      tokens: { id_token: string };
    };
    for (const other of saved) await favourite(journey.baseUrl, me.tokens.id_token, other.user_id);

    await signInAs(page, me.user_id);
    await expect(new DiscoverPage(page).screen).toBeVisible();
    const tab = new SavedProfilesPage(page);
    await tab.open();
    const rows = tab.screen.getByTestId('saved-profiles-row');
    await expect(rows).toHaveCount(5);
    await expect(rows.first().getByTestId(/^saved-profile-name$/)).toHaveCount(2);
    // The members are 2.9 km away, so the label drops the fraction and does not round to 3.
    await expect(tab.screen.getByTestId('saved-profile-distance').first()).toHaveText('2 KM');

    await tab.screen.getByTestId('saved-profiles-load-more').click();
    await expect(rows).toHaveCount(6);
    await expect(tab.screen.getByTestId('saved-profiles-load-more')).toHaveCount(0);

    // A card's id is this prefix plus the member's id, and parts inside a card share the prefix.
    // The lookahead leaves those parts out, and the rows do not match because their id continues
    // with "profiles-".
    const cards = tab.screen.getByTestId(/^saved-profile-(?!remove|distance|name|picture|default)/);
    await expect(cards).toHaveCount(11);
    const firstId = ((await cards.first().getAttribute('data-testid')) ?? '').replace(
      'saved-profile-',
      '',
    );
    // The card on top is matched back to a created member instead of assuming an order. The cast
    // hides a failed search from the compiler, so the next line checks for it.
    const last = saved.find((member) => member.user_id === firstId) as Member;
    expect(last).toBeDefined();
    await tab.card(last.user_id).getByTestId('saved-profile-name').click();
    await expect(page).toHaveURL(new RegExp(`/members/${last.user_id}$`));
    await expect(page.getByTestId('visited-profile-save')).toHaveText(/Saved$/);

    await page.goBack();
    await tab.screen.getByTestId(`saved-profile-remove-${last.user_id}`).click();
    // Eleven less one leaves ten profiles, which fill five rows.
    await expect(tab.card(last.user_id)).toHaveCount(0);
    // Only the first page is held again after a removal.
    await expect(rows).toHaveCount(5);
  });
});
