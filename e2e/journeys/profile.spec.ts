/*
 * Plays browser journeys around a member's own profile, another member's profile and the date
 * between the two. Each test takes a place, puts the browser there and creates its members at
 * given distances from it, so that one can open the other from a Discover card. Dates that must
 * already be under way are written through the dev control before sign-in, and the screens then
 * start from that status. Outcomes are checked on screen and, for balance and profile picture, in
 * the member's record as well.
 */
import type { Browser, BrowserContext } from '@playwright/test';

import { isLoopback } from '../support/chromium';
import { devControl } from '../support/devControl';
import { DiscoverPage } from '../support/discoverPage';
import {
  createMember,
  freshPlace,
  memberRecord,
  type Member,
  type Place,
} from '../support/discoverMembers';
import { collectPageErrors, expect, test } from '../support/fixtures';
import { notificationLink } from '../support/notificationMembers';
import { OwnProfilePage, tinyPng, VisitedProfilePage } from '../support/profilePages';
import { signInAs } from '../support/signIn';
import { expectTabs } from '../support/signInPages';

/**
 * Puts a date straight into a status without going through the invitation screens. The order of
 * the members matters: the first one invited, the second is the one who can accept or decline.
 */
const setDate = (base: string, requester: Member, receiver: Member, status: string) =>
  devControl(base, 'POST', '/dates', {
    requester_id: requester.user_id,
    receiver_id: receiver.user_id,
    status,
    experience_id: 'EXP#Meal',
  });

// A second member's browser, held to loopback like the first.
async function secondContext(browser: Browser, place: Place): Promise<BrowserContext> {
  // What the setup before each test grants goes to that test's own context, so this one needs its
  // own route, permission and position. The caller closes it.
  const context = await browser.newContext({ baseURL: process.env.WEXO_E2E_URL });
  await context.route('**/*', (route) =>
    isLoopback(route.request().url()) ? route.continue() : route.abort('blockedbyclient'),
  );
  // A position alone is not enough: the page gets it only when the permission is granted too.
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation({ latitude: place.lat, longitude: place.lng });
  return context;
}

test.describe('Profiles and dates', () => {
  let place: Place;

  test.beforeEach(async ({ context }) => {
    // The same place serves the browser's position here and the members created in the test, so
    // the distances given there are measured from where the browser stands.
    place = freshPlace();
    await context.grantPermissions(['geolocation']);
    await context.setGeolocation({ latitude: place.lat, longitude: place.lng });
  });

  test("A saves B from a Discover card and invites B; B accepts from A's profile and lands on the chat", async ({
    page,
    browser,
    journey,
  }) => {
    const errors = collectPageErrors(page);
    const b = await createMember(journey.baseUrl, place, {
      name: 'Berta Lozano',
      age: 27,
      km: 3,
      verification_status: 'verified',
      tagline: 'Tapas lover',
    });
    const a = await createMember(journey.baseUrl, place, {
      name: 'Adrián Mora',
      km: 0,
      balance: 40,
    });

    await signInAs(page, a.user_id);
    const discover = new DiscoverPage(page);
    await discover.topCardFor(b.user_id).getByTestId('discover-card-panel').click();
    const visited = new VisitedProfilePage(page);
    await expect(visited.name).toHaveText('Berta, 27');
    await expect(visited.screen.getByTestId('visited-profile-tagline')).toHaveText('Tapas lover');
    await expect(visited.screen.getByTestId('profile-badge-verified')).toBeVisible();
    // The end anchor tells the two states apart, since a plain match on Save would also accept
    // Saved.
    await expect(visited.save).toHaveText(/Save$/);
    await visited.save.click();
    await expect(visited.save).toHaveText(/Saved$/);
    await expect(visited.save).toBeDisabled();

    await visited.invitations.getByTestId('profile-invite-meal').click();
    const modal = page.getByTestId('wexo-modal-card');
    await expect(modal.getByTestId('invitation-sentence')).toHaveText('Invite Berta for a lunch');
    await modal.getByTestId('wexo-modal-action').click();
    await expect(page.getByText('Invite sent successfully')).toBeVisible();
    await expect(page).toHaveURL(/\/tabs\/discover$/);
    // The invitation costs 10: the member started with 40 and holds 30 afterwards.
    expect((await memberRecord(journey.baseUrl, a.user_id)).balance).toBe(30);

    // The second browser opens after the invitation has been sent, so the profile it visits offers
    // accept and decline.
    const other = await secondContext(browser, place);
    const bPage = await other.newPage();
    await signInAs(bPage, b.user_id);
    await new DiscoverPage(bPage).topCardFor(a.user_id).getByTestId('discover-card-panel').click();
    const received = new VisitedProfilePage(bPage);
    await expect(received.name).toContainText('Adrián');
    await expect(received.decline).toBeVisible();
    await received.accept.click();
    await expect(bPage.getByText('Invitation accepted')).toBeVisible();
    await expect(bPage).toHaveURL(/\/chat/);
    await other.close();
    expect(errors).toEqual([]);
    expect(journey.offLoopback).toEqual([]);
  });

  test('a received invitation declined ends on Discover with "Invitation rejected"', async ({
    page,
    journey,
  }) => {
    const a = await createMember(journey.baseUrl, place, { name: 'Alicia Prado', km: 2 });
    const b = await createMember(journey.baseUrl, place, { name: 'Bruno Vidal', km: 0 });
    // Written before the receiver signs in, so the invitation is already waiting when the profile
    // opens.
    await setDate(journey.baseUrl, a, b, 'requested');

    await signInAs(page, b.user_id);
    await new DiscoverPage(page).topCardFor(a.user_id).getByTestId('discover-card-panel').click();
    const visited = new VisitedProfilePage(page);
    await visited.decline.click();
    // Declining works as intended here, yet its message is expected in the error toast.
    await expect(page.getByTestId('toast-error')).toContainText('Invitation rejected');
    await expect(page).toHaveURL(/\/tabs\/discover$/);
  });

  test('an accepted date offers the way back to the chat instead of invitations', async ({
    page,
    journey,
  }) => {
    const a = await createMember(journey.baseUrl, place, { name: 'Amaia Soto', km: 0 });
    const b = await createMember(journey.baseUrl, place, { name: 'Benito Ríos', km: 1 });
    await setDate(journey.baseUrl, a, b, 'accepted');
    await signInAs(page, a.user_id);
    await new DiscoverPage(page).topCardFor(b.user_id).getByTestId('discover-card-panel').click();
    const visited = new VisitedProfilePage(page);
    await expect(visited.screen.getByTestId('profile-back-to-chat')).toBeVisible();
    // A count of zero means the invitations are not in the page at all, which is stricter than
    // being hidden.
    await expect(visited.invitations).toHaveCount(0);
  });

  test('the feedback notification rates a completed date once; a second rating shows the refusal', async ({
    page,
    context,
    journey,
  }) => {
    const a = await createMember(journey.baseUrl, place, { name: 'Aitana Gil', km: 0 });
    const b = await createMember(journey.baseUrl, place, { name: 'Borja Sanz', km: 1 });
    await setDate(journey.baseUrl, a, b, 'completed');
    // Notifications are routed once the push registration has set its listeners.
    await context.grantPermissions(['geolocation', 'notifications']);
    await signInAs(page, a.user_id);
    await expect(page).toHaveURL(/\/tabs\/discover$/);

    // Opening this link stands in for tapping the notification. The same link is used twice below.
    const feedbackLink = notificationLink({ type: 'date_feedback', user_id: b.user_id });
    const visited = new VisitedProfilePage(page);
    await page.goto(feedbackLink);
    await expect(visited.feedback).toBeVisible();
    await visited.feedback.getByTestId('feedback-option-Great').click();
    await expect(page.getByText("Thanks, WeXo appreciates it. Let's WeXo")).toBeVisible();
    await expect(page).toHaveURL(/\/tabs\/discover$/);

    // The feedback choices are still offered after the first rating; the refusal comes only when a
    // second answer is sent.
    await page.goto(feedbackLink);
    await expect(visited.feedback).toBeVisible();
    await visited.feedback.getByTestId('feedback-option-Best').click();
    await expect(page.getByTestId('toast-error')).toContainText('You have already rated this date');
  });

  test('the own profile: the name limit, a gender save, upload, profile picture and deletion', async ({
    page,
    journey,
  }) => {
    const errors = collectPageErrors(page);
    const me = await createMember(journey.baseUrl, place, {
      name: 'Carmen Vela',
      gender: 'Female',
      tagline: 'Sun',
    });
    await signInAs(page, me.user_id);
    const own = new OwnProfilePage(page);
    await own.openEditor();

    await own.openSection(0);
    const name = own.editor.getByTestId('basic-info-name-input');
    // Twenty characters is the longest name allowed. The fill reaches the limit exactly, and the
    // single key press then tries a twenty-first, which must bring the message and leave the text
    // alone.
    await name.fill('a'.repeat(20));
    await name.press('b');
    await expect(page.getByText("Name can't be more than 20 characters")).toBeVisible();
    await expect(name).toHaveValue('a'.repeat(20));

    // Tapping another chevron drops the unsaved name.
    await own.openSection(2);
    await own.editor.getByTestId('basic-info-gender-Male').click();
    // The wait is set up before the save is tapped, or a quick request could be missed. The method
    // is checked as well as the address, so another kind of call to it does not count.
    const saved = page.waitForRequest(
      (request) => request.method() === 'PUT' && request.url().endsWith('/api/user'),
    );
    await own.editor.getByTestId('basic-info-save-2').click();
    // The stored first name in the request proves that the twenty letters typed earlier were
    // dropped, and the tagline shows that untouched fields are sent along unchanged.
    expect((await saved).postDataJSON()).toMatchObject({
      user_name: 'Carmen',
      gender: 'Male',
      tagline: 'Sun',
    });
    await expect(own.editor.getByTestId('basic-info-value-2')).toHaveText('Male');

    // The upper-case extension is deliberate: the photo is expected back as First.png, with the
    // ending in lower case and the rest of the name kept.
    await own.upload('First.PNG', tinyPng);
    await expect(own.galleryCells()).toHaveCount(1, { timeout: 15_000 });
    // The first photo of a member without one becomes the profile picture.
    await expect(own.editor.getByTestId('gallery-image-avatar-mark')).toHaveCount(1);
    await expect(own.galleryCell('First.png')).toBeVisible();
    // Polled because the gallery may show the mark before the record has the new picture.
    await expect
      .poll(async () => (await memberRecord(journey.baseUrl, me.user_id)).user_avatar)
      .toBe('First.png');

    await own.upload('second.png', tinyPng);
    await expect(own.galleryCells()).toHaveCount(2, { timeout: 15_000 });
    const second = own.galleryCell('second.png');
    await second.getByTestId('gallery-image-options').click();
    await page.getByTestId('gallery-option-profile-photo').click();
    await expect(second.getByTestId('gallery-image-avatar-mark')).toBeVisible();
    await expect
      .poll(async () => (await memberRecord(journey.baseUrl, me.user_id)).user_avatar)
      .toBe('second.png');

    // By now the second photo is the profile picture, so the one deleted here is an ordinary
    // gallery photo.
    const first = own.galleryCell('First.png');
    await first.getByTestId('gallery-image-options').click();
    await page.getByTestId('gallery-option-delete').click();
    await expect(first).toHaveCount(0);
    await expect(own.galleryCells()).toHaveCount(1);
    expect(errors).toEqual([]);
  });

  test('the own profile draws its security section in its first frame where the window shows it, and right after where it does not', async ({
    page,
    journey,
  }) => {
    const errors = collectPageErrors(page);
    const me = await createMember(journey.baseUrl, place, { name: 'Dora Paz', tagline: 'Sea' });
    // Notes whether the section was there in the same frame as the screen itself.
    await page.addInitScript(() => {
      // The init script runs again in each new document, so a reload starts with the flag unset
      // and a fresh observer.
      const seen = window as unknown as { securityInFirstFrame?: boolean };
      // Observer callbacks run after a batch of DOM changes and before the browser paints, so the
      // first one to find the screen sees what its first frame will contain.
      const observer = new MutationObserver(() => {
        if (!document.querySelector('[data-testid="screen-Profile"]')) return;
        // Written once and then disconnected, so a section added later cannot turn a false into
        // true.
        seen.securityInFirstFrame = !!document.querySelector('[data-testid="profile-security"]');
        observer.disconnect();
      });
      // The document itself is watched because the body may not exist yet when this runs.
      observer.observe(document, { childList: true, subtree: true });
    });
    // Gives undefined if the screen was never seen, which matches neither expected value.
    const firstFrame = () =>
      page.evaluate(
        () => (window as unknown as { securityInFirstFrame?: boolean }).securityInFirstFrame,
      );
    await signInAs(page, me.user_id);

    for (const [height, inFirstFrame] of [
      // Half the window is the cover, then the photo card and the tabs: the section shows at once.
      [1400, true],
      // The section starts below the window.
      [860, false],
    ] as const) {
      // The size is set before the reload so that the app lays itself out at this height from the
      // start.
      await page.setViewportSize({ width: 420, height });
      await page.reload();
      await expectTabs(page);
      await page.getByTestId('tab-Profile').click();
      await expect(page.getByTestId('screen-Profile')).toBeVisible();
      expect(await firstFrame(), `window ${height} px tall`).toBe(inFirstFrame);
      // Checked in both windows: even where the section missed the first frame, it has to follow
      // without any scrolling.
      await expect(page.getByTestId('profile-security')).toBeAttached();
      await expect(page.getByTestId('profile-verification')).toBeAttached();
    }
    // The window still has the last height of the loop, 860, so this part has to be scrolled to.
    await page.getByTestId('profile-sos').scrollIntoViewIfNeeded();
    await expect(page.getByTestId('profile-sos')).toBeInViewport();
    expect(errors).toEqual([]);
  });
});
