/*
 * Follows reports from a visited profile to where they end up: stored on the backend, stored
 * together with a block, or written into a mail when the backend runs with reports switched off.
 * It also follows the photo card that a member without a picture is offered, after onboarding and
 * on the own profile. Tests of the first group share a place that is renewed before each one, and
 * both the members and the browser's position are taken from it. The second group starts a backend
 * of its own, so it builds its browser context by hand.
 */
import { startBackend, type Backend } from '../support/backend';
import { DiscoverPage } from '../support/discoverPage';
import { createMember, freshPlace, type Place } from '../support/discoverMembers';
import { collectPageErrors, expect, test } from '../support/fixtures';
import { createMember as newcomer, memberRecord } from '../support/onboardingMembers';
import { InterestsPage, TakeSelfiePage, VerifyInfoPage } from '../support/onboardingPages';
import { tinyPng, VisitedProfilePage } from '../support/profilePages';
import { reportFromProfile, storedReports } from '../support/safetyPages';
import { openedWindows, recordOpenedWindows } from '../support/settingsPages';
import { signInAs, signInWithTokens } from '../support/signIn';

test.describe('safety', () => {
  let place: Place;

  test.beforeEach(async ({ context }) => {
    // The place has to be chosen before the position is set, and the tests then create their
    // members around it. The km given to a member is its distance from here, so a viewer at km 0
    // stands where the browser says it is.
    place = freshPlace();
    await context.grantPermissions(['geolocation']);
    await context.setGeolocation({ latitude: place.lat, longitude: place.lng });
  });

  test('a report from a profile is stored and the member is gone from the reporter’s deck, also after a reload', async ({
    page,
    journey,
  }) => {
    const errors = collectPageErrors(page);
    const faker = await createMember(journey.baseUrl, place, { name: 'Fabio Falso', km: 1 });
    // Fabio is 1 km away and Olga 2 km. Fabio's card is expected on top first, and Olga's takes
    // over once he is reported.
    const other = await createMember(journey.baseUrl, place, { name: 'Olga Otra', km: 2 });
    const me = await createMember(journey.baseUrl, place, { name: 'Rita Report', km: 0 });
    await signInAs(page, me.user_id);
    const discover = new DiscoverPage(page);
    await discover.topCardFor(faker.user_id).getByTestId('discover-card-panel').click();
    const visited = new VisitedProfilePage(page);
    // The profile shows the first name followed by a comma, so the pattern stops there and the
    // surname is not expected.
    await expect(visited.name).toHaveText(/^Fabio, /);

    const sheet = await reportFromProfile(page);
    await sheet.root.getByTestId('report-reason-other').click();
    // "Other" waits for a few words.
    await expect(sheet.root.getByTestId('report-send')).toHaveAttribute('aria-disabled', 'true');
    await sheet.root.getByTestId('report-text').fill('Photos of someone else');
    await sheet.root.getByTestId('report-send').click();
    await expect(page.getByText('Thank you. We received your report.')).toBeVisible();
    await expect(sheet.root).toBeHidden();
    // The backend is asked repeatedly until its list matches. The list must hold exactly one
    // report, while objectContaining lets that report carry further fields.
    await expect
      .poll(() => storedReports(journey.baseUrl, me.user_id))
      .toEqual([
        expect.objectContaining({
          reported_id: faker.user_id,
          reason: 'other',
          text: 'Photos of someone else',
          conversation_id: '',
        }),
      ]);

    await page.getByTestId('profile-back').click();
    // Olga's card is awaited before Fabio's are counted. A count of zero would also hold on a deck
    // that has not loaded yet, so the order of these two checks matters, here and after the
    // reload.
    await expect(discover.topCardFor(other.user_id)).toBeVisible();
    await expect(discover.card(faker.user_id)).toHaveCount(0);
    // The reload throws away what the page held in memory, so Fabio's absence afterwards has to
    // come from state that outlives the page.
    await page.reload();
    await expect(discover.topCardFor(other.user_id)).toBeVisible();
    await expect(discover.card(faker.user_id)).toHaveCount(0);
    expect(errors).toEqual([]);
    expect(journey.offLoopback).toEqual([]);
  });

  test('a profile’s report can block as well: stored, blocked, back on Discover', async ({
    page,
    journey,
  }) => {
    const rude = await createMember(journey.baseUrl, place, { name: 'Rudo Ruiz', km: 1 });
    const me = await createMember(journey.baseUrl, place, { name: 'Berta Bloquea', km: 0 });
    await signInAs(page, me.user_id);
    const discover = new DiscoverPage(page);
    await discover.topCardFor(rude.user_id).getByTestId('discover-card-panel').click();
    const sheet = await reportFromProfile(page);
    await sheet.send('harassment', { block: true });
    await expect(
      page.getByText('Thank you. We received your report and blocked the member.'),
    ).toBeVisible();
    // More than one element may match the Discover screen, and a visibility check on several
    // matches fails, so the last one is taken.
    await expect(discover.screen.last()).toBeVisible();
    await expect(discover.card(rude.user_id)).toHaveCount(0);
    // A single read is enough here, because the confirmation awaited above already speaks of the
    // report as received.
    expect(await storedReports(journey.baseUrl, me.user_id)).toEqual([
      expect.objectContaining({ reported_id: rude.user_id, reason: 'harassment' }),
    ]);
    // Blocked: the member's profile is no longer there for the reporter.
    const answer = await fetch(`${journey.baseUrl}/api/user/${rude.user_id}`, {
      headers: { authorization: `Bearer ${(me.tokens as { id_token: string }).id_token}` },
    });
    // The request carries the reporter's own token, so the 404 is the answer this member gets, not
    // a general statement about the reported profile.
    expect(answer.status).toBe(404);
  });

  test('a new member without a photo gets the card once after onboarding; it leads to an upload', async ({
    page,
    journey,
  }) => {
    const errors = collectPageErrors(page);
    // This member starts as pending with no name or gender, so that the app leads through
    // onboarding. The search position is the same place the browser reports.
    const member = await newcomer(journey.baseUrl, {
      status: 'pending',
      user_name: '',
      gender: '',
      search_preferences_location: `${place.lat},${place.lng}`,
    });
    await signInWithTokens(page, member.tokens);
    await page.goto('/');
    const details = new VerifyInfoPage(page);
    await details.passWelcome();
    await details.nickname().fill('Nora');
    await details.gender('Female');
    // Months count from zero in a Date, so 4 is May and the day picked is 3 May 1995.
    await details.pickBirthDate(new Date(1995, 4, 3));
    await details.continueButton().click();
    const interests = new InterestsPage(page);
    await interests.expectShown();
    await interests.lookingFor('dating');
    await interests.interestedIn('Male');
    await interests.continue();
    const selfie = new TakeSelfiePage(page);
    await selfie.expectShown();
    // Putting the selfie off is what leaves the member without a photo, the condition for the card
    // expected next.
    await selfie.doItLater();

    const card = page.getByTestId('photo-card-welcome');
    await expect(card).toBeVisible();
    // The wait starts before the click, or the chooser could open unnoticed. It is not awaited
    // here, since that would block the very click that opens it; the promise is awaited once the
    // click is done.
    const chooser = page.waitForEvent('filechooser');
    await card.getByTestId('photo-card-welcome-upload').click();
    await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: tinyPng });
    await expect(card).toBeHidden();
    // The hidden card only shows what the page believes. The backend's record is polled for up to
    // 15 seconds until the avatar holds some non-blank text.
    await expect
      .poll(async () => (await memberRecord(journey.baseUrl, member.sub)).user_avatar, {
        timeout: 15_000,
      })
      .toMatch(/\S/);

    // The own profile shows its card only while there is no photo.
    await page.getByTestId('tab-Profile').click();
    // The profile has to be on screen before its card is counted, otherwise zero cards would prove
    // nothing.
    await expect(page.getByTestId('personal-profile')).toBeVisible();
    await expect(page.getByTestId('photo-card-profile')).toHaveCount(0);
    await page.getByTestId('tab-Discover').click();
    await expect(page.getByTestId('photo-card-welcome')).toHaveCount(0);
    expect(errors).toEqual([]);
  });

  test('the own profile offers the photo card to a member without a photo', async ({
    page,
    journey,
  }) => {
    const me = await createMember(journey.baseUrl, place, { name: 'Sin Foto', km: 0 });
    await signInAs(page, me.user_id);
    await page.getByTestId('tab-Profile').click();
    const card = page.getByTestId('photo-card-profile');
    await expect(card).toBeVisible();
    // Not the after-onboarding card: this member did not onboard in this run.
    await page.getByTestId('tab-Discover').click();
    await expect(page.getByTestId('photo-card-welcome')).toHaveCount(0);
    await page.getByTestId('tab-Profile').click();
    // The card's locator is looked up anew at each use, so it still works after the visit to
    // Discover and back.
    const chooser = page.waitForEvent('filechooser');
    await card.getByTestId('photo-card-profile-upload').click();
    await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: tinyPng });
    await expect(card).toBeHidden({ timeout: 15_000 });
  });
});

test.describe('a backend without reports', () => {
  let backend: Backend;
  test.beforeAll(async () => {
    // These tests need reports switched off, which is a setting of the whole backend, so they
    // cannot use the one the journeys above run against.
    backend = await startBackend({ WEXO_DEV_REPORTS: '0' });
  });
  test.afterAll(async () => {
    // If the start failed, the variable was never set. The optional call then leaves the start's
    // own error as the one that is seen.
    await backend?.stop();
  });

  test('the report opens a prefilled mail to the contact address instead', async ({ browser }) => {
    const place = freshPlace();
    // Relative addresses opened in this context resolve against this group's backend. The
    // preparation of the first group does not run here, so permission and position are set again
    // below.
    const context = await browser.newContext({ baseURL: backend.url });
    await context.grantPermissions(['geolocation']);
    await context.setGeolocation({ latitude: place.lat, longitude: place.lng });
    const page = await context.newPage();
    const errors = collectPageErrors(page);
    // Recording starts before the app is used, so the window opened by the report is in the list
    // when it is read.
    await recordOpenedWindows(page);
    const faker = await createMember(backend.url, place, { name: 'Fabio Falso', km: 1 });
    const me = await createMember(backend.url, place, { name: 'Mara Mail', km: 0 });
    await signInAs(page, me.user_id);
    const discover = new DiscoverPage(page);
    await discover.topCardFor(faker.user_id).getByTestId('discover-card-panel').click();
    const sheet = await reportFromProfile(page);
    await sheet.send('scam', { text: 'Asked for a transfer' });
    await expect(page.getByText('Thank you. We received your report.')).toBeVisible();

    await expect.poll(() => openedWindows(page)).toHaveLength(1);
    const [link] = await openedWindows(page);
    // For a mail link the URL parser gives the scheme with its colon as protocol and the recipient
    // as pathname, so joining the two restores the link without its query. Reading the body
    // through searchParams also undoes the percent encoding.
    const mail = new URL(link);
    expect(`${mail.protocol}${mail.pathname}`).toBe('mailto:support@wexo.example');
    const body = mail.searchParams.get('body') ?? '';
    // The mail must name both sides, the reported member and the reporter, next to the reason and
    // the text typed.
    for (const fact of [
      `USR#${faker.user_id}`,
      'Scam or spam (scam)',
      'Asked for a transfer',
      `USR#${me.user_id}`,
    ]) {
      expect(body).toContain(fact);
    }
    // The list stays empty on this backend: the mail took the place of a stored report.
    expect(await storedReports(backend.url, me.user_id)).toEqual([]);
    expect(errors).toEqual([]);
    await context.close();
  });
});
