/*
 * Journeys over the Discover deck: what its cards show, how it pages and filters, how an
 * invitation ends, and what appears without a position. Each test builds a scene of members at set
 * distances from one fresh place, puts the browser at that place and signs the viewer in, so the
 * order of the deck is known beforehand. Position, routes and listeners are set before the sign-in
 * because the deck asks for its first page as soon as it opens. Results are read from the screen
 * and, where something is stored or paid, from the member's record on the backend.
 */
import { DiscoverPage } from '../support/discoverPage';
import { collectPageErrors, expect, test } from '../support/fixtures';
import {
  createDate,
  createMember,
  freshPlace,
  memberRecord,
  type Member,
  type MemberInput,
  type Place,
} from '../support/discoverMembers';
import { signInAs } from '../support/signIn';

/**
 * others keeps the order in which the test described the members, so others[0] is the first one it
 * listed.
 */
interface Scene {
  place: Place;
  viewer: Member;
  others: Member[];
}

/**
 * Creates the other members one after another and the viewer last, all around the same place. The
 * viewer's fields are spread over the defaults, so { balance: 50 } keeps the name and the distance
 * of 0 km while adding the coins.
 */
async function scene(
  baseUrl: string,
  viewer: Partial<MemberInput>,
  others: MemberInput[],
): Promise<Scene> {
  const place = freshPlace();
  const made: Member[] = [];
  for (const other of others) made.push(await createMember(baseUrl, place, other));
  const me = await createMember(baseUrl, place, { name: 'Viewer Person', km: 0, ...viewer });
  return { place, viewer: me, others: made };
}

test.describe('Discover', () => {
  test.beforeEach(async ({ context }) => {
    await context.grantPermissions(['geolocation']);
  });

  test('shows nearby members with name, age, distance and badges; a tap opens the profile', async ({
    page,
    context,
    journey,
  }) => {
    const errors = collectPageErrors(page);
    const { place, viewer, others } = await scene(journey.baseUrl, { balance: 50 }, [
      {
        name: 'Lucía Fernández Ruiz',
        age: 28,
        km: 2,
        verification_status: 'verified',
        tagline: 'Coffee first',
      },
      { name: 'Marta Gil', age: 33, km: 4, verification_status: 'real', instant: true },
    ]);
    await context.setGeolocation({ latitude: place.lat, longitude: place.lng });
    await signInAs(page, viewer.user_id);
    const discover = new DiscoverPage(page);

    const first = discover.topCardFor(others[0].user_id);
    await expect(first.getByTestId('discover-card-name')).toHaveText('Lucía, 28');
    await expect(first.getByTestId('discover-card-tagline')).toHaveText('Coffee first');
    // The distance is worked out from coordinates, so a decimal is allowed: "2 km away" and "2.1
    // km away" pass, while "1.9 km away" does not.
    await expect(first.getByTestId('discover-card-distance')).toHaveText(/^2(\.\d)? km away$/);
    await expect(first.getByTestId('badge-verified')).toBeVisible();
    await expect(first.getByTestId('badge-instant')).toHaveCount(0);

    // This card waits under the top one, so its badges are counted in the document instead of
    // being asked to be visible.
    const second = discover.card(others[1].user_id);
    await expect(second.getByTestId('discover-card-name')).toHaveText('Marta, 33');
    await expect(second.getByTestId('badge-real')).toHaveCount(1);
    await expect(second.getByTestId('badge-instant')).toHaveCount(1);

    await first.getByTestId('discover-card-panel').click();
    await expect(page).toHaveURL(new RegExp(`/members/${others[0].user_id}$`));
    expect(errors).toEqual([]);
    expect(journey.offLoopback).toEqual([]);
  });

  test('swiping through the last card of page 0 loads page 1 from its first card', async ({
    page,
    context,
    journey,
  }) => {
    // Twelve members from 1 km to 6.5 km in steps of 0.5, so nearest first is also index order.
    // Ten fill page 0, and indexes 10 and 11 are left for page 1.
    const members: MemberInput[] = Array.from({ length: 12 }, (_, index) => ({
      name: `Near${String(index).padStart(2, '0')} Person`,
      km: 1 + index * 0.5,
    }));
    const { place, viewer, others } = await scene(journey.baseUrl, {}, members);
    await context.setGeolocation({ latitude: place.lat, longitude: place.lng });
    // Collects the page number of each deck request in the order sent, which later shows both
    // which pages were asked for and that none was asked for twice.
    const pages: string[] = [];
    page.on('request', (request) => {
      const url = new URL(request.url());
      if (url.pathname.endsWith('/api/discover')) pages.push(url.searchParams.get('page') ?? '');
    });
    // Page 1 answers a moment late, so the loading view can be seen.
    await page.route('**/api/discover?page=1', async (route) => {
      await new Promise((done) => setTimeout(done, 800));
      await route.continue();
    });
    await signInAs(page, viewer.user_id);
    const discover = new DiscoverPage(page);

    // Each card is checked before it is swiped, so a skipped or repeated member fails at its own
    // index. The tenth swipe uses up page 0.
    for (let index = 0; index < 10; index += 1) {
      await expect(discover.topCardFor(others[index].user_id)).toBeVisible();
      await discover.swipeUp();
    }
    await expect(discover.loading).toBeVisible();
    await expect(discover.topCardFor(others[10].user_id)).toBeVisible();
    expect(pages).toEqual(['0', '1']);
    await discover.swipeUp();
    await expect(discover.topCardFor(others[11].user_id)).toBeVisible();
    await discover.swipeUp();
    await expect(discover.empty).toBeVisible();
    // Page 2 is asked for only once the twelfth card is gone. It has nobody left to bring, which
    // is what leads to the empty view.
    expect(pages).toEqual(['0', '1', '2']);
  });

  test('filters replace the deck with page 0, are stored and show again', async ({
    page,
    context,
    journey,
  }) => {
    // Only the first and the last of these pass the filters set below, women of 25 to 30 within 10
    // km. Each of the others fails on one point: the second on gender, the third with age 35, the
    // fourth at 25 km.
    const { place, viewer, others } = await scene(journey.baseUrl, { age: 30 }, [
      { name: 'Woman TwentySix', gender: 'Female', age: 26, km: 2 },
      { name: 'Man TwentySeven', gender: 'Male', age: 27, km: 2.5 },
      { name: 'Woman ThirtyFive', gender: 'Female', age: 35, km: 3 },
      { name: 'Woman Far', gender: 'Female', age: 27, km: 25 },
      { name: 'Woman TwentyNine', gender: 'Female', age: 29, km: 4 },
    ]);
    await context.setGeolocation({ latitude: place.lat, longitude: place.lng });
    await signInAs(page, viewer.user_id);
    const discover = new DiscoverPage(page);
    await expect(discover.topCardFor(others[0].user_id)).toBeVisible();
    // The first card is swiped away on purpose: seeing it on top again after the filters shows
    // that the deck was replaced from page 0 and not just thinned out.
    await discover.swipeUp();
    await expect(discover.topCardFor(others[1].user_id)).toBeVisible();

    const sheet = await discover.openFilters();
    const age = sheet.getByTestId('filter-age-value');
    const range = sheet.getByTestId('filter-range-value');
    await expect(age).toHaveText('18-99');
    await expect(range).toHaveText('People nearby-60km');
    // Builds a reader for one end of the label, called again after the slider moves: from "18-99",
    // side 0 gives 18 and side 1 gives 99.
    const ageAt = (side: 0 | 1) => async () => Number((await age.innerText()).split('-')[side]);
    await discover.setSlider('filter-age-slider', 0, 81, 25, ageAt(0));
    await discover.setSlider('filter-age-slider', 1, 81, 30, ageAt(1));
    // The label mixes words and number, so everything but digits is dropped: "People nearby-10km"
    // reads as 10.
    await discover.setSlider('filter-range-slider', 0, 50, 10, async () =>
      Number((await range.innerText()).replace(/\D/g, '')),
    );
    // These clicks switch options off, as Male was selected at the start, and Female alone is
    // left.
    await sheet.getByTestId('filter-gender-Male').click();
    await sheet.getByTestId('filter-gender-LGBTQIA+').click();
    await expect(sheet.getByTestId('filter-gender-Female')).toBeChecked();
    await expect(sheet.getByTestId('filter-gender-Male')).not.toBeChecked();
    await sheet.getByTestId('filter-confirm').click();

    await expect(sheet).toBeHidden();
    await expect(discover.topCardFor(others[0].user_id)).toBeVisible();
    // The pattern takes only ids that end in a full member id, 8 characters, a hyphen and 27 more.
    // Parts of a card such as its name or panel share the prefix and would otherwise be counted
    // too.
    await expect(
      discover.screen.getByTestId(/^discover-card-[0-9a-f]{8}-[0-9a-f-]{27}$/),
    ).toHaveCount(2);
    await expect(discover.card(others[4].user_id)).toBeVisible();

    const stored = await memberRecord(journey.baseUrl, viewer.user_id);
    expect(stored).toMatchObject({
      search_preferences_gender: ['Female'],
      search_preferences_age_min: 25,
      search_preferences_age_max: 30,
      search_preferences_location_range: 10,
    });

    // The sheet is opened anew, so it has to show the saved choice and not the 18-99 and 60km it
    // began with.
    const again = await discover.openFilters();
    await expect(again.getByTestId('filter-age-value')).toHaveText('25-30');
    await expect(again.getByTestId('filter-range-value')).toHaveText('People nearby-10km');
    await expect(again.getByTestId('filter-gender-Female')).toBeChecked();
    await expect(again.getByTestId('filter-gender-Male')).not.toBeChecked();
  });

  test('an invitation with enough coins spins, ends with the toast and lowers the balance', async ({
    page,
    context,
    journey,
  }) => {
    const { place, viewer, others } = await scene(journey.baseUrl, { balance: 25 }, [
      { name: 'Sofía Navarro', km: 1 },
    ]);
    await context.setGeolocation({ latitude: place.lat, longitude: place.lng });
    // Holds the invitation a moment so the spinner can be seen.
    await page.route('**/api/date', async (route) => {
      await new Promise((done) => setTimeout(done, 800));
      await route.continue();
    });
    await signInAs(page, viewer.user_id);
    const discover = new DiscoverPage(page);
    await expect(discover.topCardFor(others[0].user_id)).toBeVisible();

    await discover.invite('meal');
    await expect(discover.modal.getByTestId('invitation-sentence')).toHaveText(
      'Invite Sofía for a lunch',
    );
    // The member's record is read again after the invitation, so the new balance shows everywhere.
    const reread = page.waitForResponse(
      (answer) => answer.url().endsWith('/api/user') && answer.request().method() === 'GET',
    );
    await discover.modal.getByTestId('wexo-modal-action').click();
    await expect(page.getByTestId('wexo-modal-action-spinner')).toBeVisible();
    await expect(page.getByText('Invite sent successfully')).toBeVisible();
    await expect(discover.modal).toBeHidden();
    // An invitation does not use up the card: the invited member stays on top of the deck.
    await expect(discover.topCardFor(others[0].user_id)).toBeVisible();
    // The lunch costs 10 coins, so 25 becomes 15. The answer to the app's own second read must
    // carry the same figure.
    expect((await memberRecord(journey.baseUrl, viewer.user_id)).balance).toBe(15);
    expect((await (await reread).json()).balance).toBe(15);
  });

  test('with too few coins the not-enough-coins modal leads to the wallet', async ({
    page,
    context,
    journey,
  }) => {
    const { place, viewer, others } = await scene(journey.baseUrl, { balance: 3 }, [
      { name: 'Paula Ortega', km: 1 },
    ]);
    await context.setGeolocation({ latitude: place.lat, longitude: place.lng });
    await signInAs(page, viewer.user_id);
    const discover = new DiscoverPage(page);
    await expect(discover.topCardFor(others[0].user_id)).toBeVisible();

    await discover.invite('drink');
    await expect(discover.modal.getByTestId('invitation-sentence')).toHaveText(
      'Invite Paula for a drink',
    );
    await discover.modal.getByTestId('wexo-modal-action').click();
    // The refusal replaces the content of the same modal, so the way to the wallet starts from
    // there and the modal has to close behind it.
    await expect(discover.modal.getByTestId('not-enough-credits')).toBeVisible();
    await discover.modal.getByRole('button', { name: 'PURCHASE WEXO COINS' }).click();
    await expect(discover.modal).toBeHidden();
    await expect(page).toHaveURL(/\/tabs\/wallet$/);
    // The 3 coins are untouched, as an invitation that was not sent costs nothing.
    expect((await memberRecord(journey.baseUrl, viewer.user_id)).balance).toBe(3);
  });

  test('an invitation already open shows the backend text as an info toast', async ({
    page,
    context,
    journey,
  }) => {
    const { place, viewer, others } = await scene(journey.baseUrl, { balance: 40 }, [
      { name: 'Irene Campos', km: 1 },
    ]);
    // Made on the backend before the sign-in, so the invitation sent from the deck below is the
    // second one for this pair and gets refused.
    await createDate(journey.baseUrl, viewer.user_id, others[0].user_id);
    await context.setGeolocation({ latitude: place.lat, longitude: place.lng });
    await signInAs(page, viewer.user_id);
    const discover = new DiscoverPage(page);
    await expect(discover.topCardFor(others[0].user_id)).toBeVisible();

    await discover.invite('cinema');
    await expect(discover.modal.getByTestId('invitation-sentence')).toHaveText(
      'Invite Irene for cinema',
    );
    await discover.modal.getByTestId('wexo-modal-action').click();
    await expect(page.getByTestId('toast-info')).toBeVisible();
    await expect(page.getByText('You already have an open invitation with Irene')).toBeVisible();
    // The invitation is still open under it; the toast is drawn over its dimmed backdrop.
    await expect(discover.modal).toBeVisible();
    const toast = page.getByTestId('toast-info');
    // This check retries until the toast is in view. The box below is read only once, so it has to
    // come after.
    await expect(toast).toBeInViewport();
    const box = (await toast.boundingBox())!;
    // A covered element still counts as visible, so the page is asked which element lies topmost
    // at the toast's centre. For a box at x 20 with width 320 that is x 180.
    const onTop = await page.evaluate(
      ([x, y]) => document.elementFromPoint(x, y)?.closest('[data-testid="toast-info"]') !== null,
      [box.x + box.width / 2, box.y + box.height / 2],
    );
    expect(onTop).toBe(true);
    // The refused invitation leaves the balance at 40.
    expect((await memberRecord(journey.baseUrl, viewer.user_id)).balance).toBe(40);
  });

  test('without a known position the no-location view shows and its button retries', async ({
    page,
    context,
    journey,
  }) => {
    const { viewer } = await scene(journey.baseUrl, {}, [{ name: 'Someone Near', km: 1 }]);
    // Takes back the permission that beforeEach granted. This test sets no position either, so the
    // browser has none to give.
    await context.clearPermissions();
    // A record that has never held a position: the backend's answer without the field.
    await page.route('**/api/user', async (route) => {
      // Only reads are altered; updates of the member's record reach the backend as they are.
      if (route.request().method() !== 'GET') return route.continue();
      const answer = await route.fetch();
      // Lifts the position out of the real answer and passes on the rest, so the app meets a
      // record without the field, not one with a blank value.
      const { search_preferences_location: _dropped, ...record } = await answer.json();
      return route.fulfill({ response: answer, json: record });
    });
    await signInAs(page, viewer.user_id);
    const discover = new DiscoverPage(page);
    await expect(discover.noLocation).toBeVisible();
    await expect(
      page.getByText('Activate localization to find the users closest to you'),
    ).toBeVisible();

    const retried = page.waitForRequest((request) =>
      request.url().includes('/api/discover?page=0'),
    );
    // The wait for the request is set up before this click, since a request sent at once could
    // otherwise be missed.
    await discover.noLocation.getByTestId('discover-activate-location').click();
    await retried;
    // Asking again changes nothing while the position is still unknown, so the same view has to
    // come back.
    await expect(discover.noLocation).toBeVisible();
  });
});
