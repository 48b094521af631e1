/*
 * Takes newly created members through onboarding in a real browser and compares what the screens
 * show with what the backend stored. Each journey creates its member, signs in with that member's
 * tokens before the first page load, then passes the details, interests and selfie screens in that
 * order until the tabs open. Saved values are read back by the member's sub, with polling where a
 * write may land after the screen has moved on. The two failure journeys answer one request inside
 * the page, so the backend keeps its own state and can be asked what it really holds.
 */
import { collectPageErrors, expect, test } from '../support/fixtures';
import { createMember, memberRecord } from '../support/onboardingMembers';
import {
  dayText,
  expectTabs,
  InterestsPage,
  TakeSelfiePage,
  VerifyInfoPage,
  yearsBefore,
} from '../support/onboardingPages';
import { signInWithTokens } from '../support/signIn';

/**
 * The blank name and gender leave the details form for the test to fill. Tests that need a
 * prefilled member spread this object first and put their own keys after it, because later keys
 * win.
 */
const newMember = { status: 'pending', user_name: '', gender: '', verification_status: 'pending' };

test.describe('onboarding of a new member', () => {
  test('details with the age rule, interests in order, verification, tabs', async ({
    page,
    journey,
  }) => {
    // Collecting starts before the first load, so the empty list expected at the end covers the
    // whole journey.
    const errors = collectPageErrors(page);
    const member = await createMember(journey.baseUrl, newMember);
    await signInWithTokens(page, member.tokens);
    await page.goto('/');

    const details = new VerifyInfoPage(page);
    await details.passWelcome();
    // Both birth dates below derive from this one moment, so the refused and the accepted date sit
    // on either side of the same eighteenth birthday.
    const today = new Date();
    // Read before any pick, so the refusal can be checked against whatever the field first showed.
    const shownAtStart = await details.birthDate().inputValue();
    // The trailing space is intended: the record is expected to hold the name with it, untrimmed.
    await details.nickname().fill('Lu ');
    await details.gender('Female');

    await details.pickBirthDate(yearsBefore(today, 18, 1));
    await expect(page.getByText('Only +18')).toBeVisible();
    await expect(details.birthDate()).toHaveValue(shownAtStart);

    // Exactly 18 today is old enough. On 15 June 2024 this would be 15 June 2006.
    const adult = yearsBefore(today, 18);
    await details.pickBirthDate(adult);
    await expect(details.birthDate()).toHaveValue(dayText(adult));
    await details.continueButton().click();

    const interests = new InterestsPage(page);
    await interests.expectShown();
    const afterDetails = await memberRecord(journey.baseUrl, member.sub);
    expect(afterDetails).toMatchObject({ user_name: 'Lu ', gender: 'Female', local: 'en' });
    // Only the day is pinned and the time is left open, so 2006-06-15T09:30:00.123456 would match.
    // The backslashes are doubled because the pattern is built from a template string.
    expect(afterDetails.date_of_birth).toMatch(
      new RegExp(`^${dayText(adult)}T\\d{2}:\\d{2}:\\d{2}\\.\\d{6}$`),
    );

    await expect(page.getByTestId('interests-continue')).toHaveAttribute('aria-disabled', 'true');
    await interests.lookingFor('dating', 'friendship');
    await interests.interestedIn('Male');
    await interests.continue();

    const selfie = new TakeSelfiePage(page);
    await selfie.expectShown();
    // One read without polling: the interests must already be stored when the selfie screen shows.
    // Arrays are compared element by element, so the order of choice counts too.
    expect(await memberRecord(journey.baseUrl, member.sub)).toMatchObject({
      search_preferences_segments: ['Dating', 'Friendship'],
      search_preferences_gender: ['Male'],
    });

    await selfie.verify('finish');
    await expectTabs(page);
    await expect
      .poll(async () => memberRecord(journey.baseUrl, member.sub))
      .toMatchObject({ status: 'active', verification_status: 'verified' });
    expect(errors).toEqual([]);
    expect(journey.offLoopback).toEqual([]);
  });
});

test.describe('onboarding in Spanish, verification deferred', () => {
  test.use({ locale: 'es-ES' });

  test('the looking-for words stay English and "do it later" opens the tabs', async ({
    page,
    journey,
  }) => {
    const member = await createMember(journey.baseUrl, newMember);
    await signInWithTokens(page, member.tokens);
    await page.goto('/');

    const details = new VerifyInfoPage(page);
    await details.passWelcome();
    await details.nickname().fill('Rocío');
    await details.gender('LGBTQIA+');
    // Months count from 0, so this is 17 May 1992.
    await details.pickBirthDate(new Date(1992, 4, 17));
    await details.continueButton().click();

    const interests = new InterestsPage(page);
    await interests.expectShown();
    await interests.lookingFor('networking', 'dating');
    await interests.interestedIn('Female', 'LGBTQIA+');
    await interests.continue();

    const selfie = new TakeSelfiePage(page);
    await selfie.expectShown();
    await selfie.doItLater();
    await expectTabs(page);
    // Putting verification off still activates the member, while the verification itself stays
    // pending. The segments are stored as English words although the browser runs in Spanish.
    await expect
      .poll(async () => memberRecord(journey.baseUrl, member.sub))
      .toMatchObject({
        status: 'active',
        verification_status: 'pending',
        local: 'es',
        user_name: 'Rocío',
        search_preferences_segments: ['Networking', 'Dating'],
        search_preferences_gender: ['Female', 'LGBTQIA+'],
      });
  });
});

test.describe('a refused activation', () => {
  test('failed and cancelled verification keep the member; a refused activation still opens the tabs, and the next start comes back with the answers', async ({
    page,
    journey,
  }) => {
    const member = await createMember(journey.baseUrl, {
      ...newMember,
      user_name: 'Teo',
      gender: 'Male',
      date_of_birth: '1988-02-03T10:00:00.000000',
    });
    await signInWithTokens(page, member.tokens);
    // Only this member's browser sees the refusal; the backend keeps the status as it was.
    await page.route('**/api/user/active', (route) =>
      route.fulfill({ status: 500, json: { message: 'Activation refused' } }),
    );
    // Loaded only after the route is set, so no activation request can reach the backend first.
    await page.goto('/');

    const details = new VerifyInfoPage(page);
    await details.passWelcome();
    await expect(details.nickname()).toHaveValue('Teo');
    await expect(details.birthDate()).toHaveValue('1988-02-03');
    await details.continueButton().click();
    const interests = new InterestsPage(page);
    await interests.expectShown();
    await interests.lookingFor('friendship');
    await interests.interestedIn('Female');
    await interests.continue();

    const selfie = new TakeSelfiePage(page);
    await selfie.expectShown();
    await selfie.verify('fail');
    await expect(page.getByText('Could not verify user')).toBeVisible();
    await selfie.expectShown();
    // Cancelling comes after a failure on the same screen, so this also shows that a failed
    // attempt can be followed by another.
    await selfie.verify('cancel');
    await expect(selfie.verifyButton()).toBeEnabled();
    await selfie.expectShown();

    // The error toast may be replaced at once by what the tabs show; the flow tests cover its text.
    const refusal = page.waitForResponse('**/api/user/active');
    // The wait for the response was set up before this tap, since a response that arrives earlier
    // than its listener would be missed.
    await selfie.doItLater();
    expect((await refusal).status()).toBe(500);
    await expectTabs(page);
    // The route answered in the backend's place, so the member is still pending there, and the
    // next start goes through onboarding again.
    expect(await memberRecord(journey.baseUrl, member.sub)).toMatchObject({ status: 'pending' });

    await page.goto('/');
    await details.passWelcome();
    await expect(details.nickname()).toHaveValue('Teo');
    await expect(details.genderSelected('Male')).toHaveAttribute('aria-checked', 'true');
    await expect(details.birthDate()).toHaveValue('1988-02-03');
  });
});

test.describe('a verification report that does not get through', () => {
  test('a reload while its report is failing: the next start reports it, and the backend holds the member as verified', async ({
    page,
    journey,
  }) => {
    const member = await createMember(journey.baseUrl, {
      ...newMember,
      user_name: 'Lia',
      gender: 'Female',
      date_of_birth: '1990-07-08T10:00:00.000000',
    });
    await signInWithTokens(page, member.tokens);
    // Only this member's browser meets the failing report; the backend never hears of it.
    const failReport = (route: import('@playwright/test').Route) =>
      route.fulfill({ status: 503, json: { message: 'Unavailable' } });
    // The handler has a name so that the same one can be taken off again further down.
    await page.route('**/api/alice/report', failReport);
    await page.goto('/');

    const details = new VerifyInfoPage(page);
    await details.passWelcome();
    await details.continueButton().click();
    const interests = new InterestsPage(page);
    await interests.expectShown();
    await interests.lookingFor('friendship');
    await interests.interestedIn('Male');
    await interests.continue();
    const selfie = new TakeSelfiePage(page);
    await selfie.expectShown();
    const firstReport = page.waitForResponse('**/api/alice/report');
    await selfie.verify('finish');
    expect((await firstReport).status()).toBe(503);
    await expectTabs(page);
    // Activation and the verification report are separate requests: the first went through, the
    // second did not.
    expect(await memberRecord(journey.baseUrl, member.sub)).toMatchObject({
      status: 'active',
      verification_status: 'pending',
    });

    // The page goes away with its retries; what is left is the note on the device.
    let reloaded = false;
    // Navigations of inner frames are ignored; only the main frame marks the reload.
    page.on('framenavigated', (frame) => {
      if (frame === page.mainFrame()) reloaded = true;
    });
    // Without the flag, a retry from the old page could pass for the report of the new start. The
    // flag is read at each request, and the wait is set up before the reload.
    const reportAfterReload = page.waitForRequest(
      (request) => reloaded && request.url().endsWith('/api/alice/report'),
    );
    await page.reload();
    await reportAfterReload;
    await expectTabs(page);
    // The failure is lifted only after the new start has sent a report, so a later attempt has to
    // be the one that reaches the backend. The longer timeout below leaves room for it.
    await page.unroute('**/api/alice/report', failReport);
    await expect
      .poll(async () => (await memberRecord(journey.baseUrl, member.sub)).verification_status, {
        timeout: 15_000,
      })
      .toBe('verified');
  });
});
