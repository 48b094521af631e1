import type { Locator, Page, Request } from '@playwright/test';

import { startBackend, type Backend } from '../support/backend';
import { ChatScreen } from '../support/chatPages';
import { createMember as placedMember, freshPlace } from '../support/discoverMembers';
import { DiscoverPage } from '../support/discoverPage';
import { asMember, faultLog, journeyFaults, liftFaults, putFaults } from '../support/faults';
import {
  loadingViews,
  memberBrowser,
  reloadUntil,
  signIn,
  tab,
  tabs,
  visible,
} from '../support/faultsJourney';
import { account, shownOrToast, untilDone, type WatchedMember } from '../support/faultsWatch';
import { expect, test } from '../support/fixtures';
import { createMember, memberRecord } from '../support/onboardingMembers';
import { InterestsPage, TakeSelfiePage, VerifyInfoPage } from '../support/onboardingPages';
import { OwnProfilePage, tinyPng, VisitedProfilePage } from '../support/profilePages';
import { SettingsScreen } from '../support/settingsPages';
import { SignUpScreen } from '../support/signInPages';
import { addGiftCode } from '../support/walletApi';
import { RedeemPage, WalletPage } from '../support/walletPages';

// The whole member journey while the backend fails a fifth of the app's calls. It has a backend
// of its own: the fault rules apply to every request, and other journeys must not meet them.
// A control that is not there fails the step soon instead of holding it to the time-out.
test.use({ actionTimeout: 15_000 });
// It must pass as it stands: a retry would hide the very faults it is here to find.
test.describe.configure({ retries: 0 });

let backend: Backend;
test.beforeAll(async () => {
  backend = await startBackend();
});
test.afterAll(async () => {
  await backend?.stop();
});

const tabMarks = [
  ['Discover', 'discover-header'],
  ['Messages', 'screen-Messages'],
  ['Wallet', 'wallet-add-funds'],
  ['Profile', 'profile-settings'],
  ['SavedProfiles', 'screen-SavedProfiles'],
] as const;
/** Whether the app's next receipt verification is answered with a success (false if it fails). */
function verification(page: Page): Promise<boolean> {
  return new Promise((settle) => {
    const isVerify = (request: Request) => request.url().endsWith('/api/payment/iap/verify');
    const end = (ok: boolean) => {
      page.off('requestfinished', finished);
      page.off('requestfailed', failed);
      clearTimeout(timer);
      settle(ok);
    };
    const finished = (request: Request) => {
      if (isVerify(request))
        void request.response().then((answer) => end(answer?.status() === 200));
    };
    const failed = (request: Request) => {
      if (isVerify(request)) end(false);
    };
    const timer = setTimeout(() => end(false), 25_000);
    page.on('requestfinished', finished);
    page.on('requestfailed', failed);
  });
}

/** Taps the control if the screen still shows it; answers whether it did. */
async function tap(control: Locator): Promise<boolean> {
  if (!(await control.isVisible())) return false;
  await control.click();
  return true;
}

const bare = (id: string) => id.replace(/^USR#/, '');
const giftCoins = 12;
const sent = { fromAna: 'Hola Bea, ¿a las ocho?', fromBea: 'Perfecto, allí estaré' };

/** Back to the tab bar from wherever the member is (a chat, a profile), then the chat's row. */
async function openChatWith(member: WatchedMember, name: string): Promise<ChatScreen> {
  const { page } = member;
  const row = page.locator(`[data-testid^="conversation-CNV#"][aria-label="${name}"]`).first();
  const chat = new ChatScreen(page);
  const messagesTab = tab(page, 'Messages');
  await backToTabs(member);
  await untilDone(
    member,
    'conversations',
    async () => {
      // Leaving the list and coming back reads it again.
      await tab(page, 'Discover').click();
      await messagesTab.click();
    },
    row,
  );
  await untilDone(member, 'open chat', () => tap(row), chat.input);
  return chat;
}

/** Back out of stacked screens (a chat, a profile) until the tab bar shows. */
async function backToTabs(member: WatchedMember): Promise<void> {
  const { page } = member;
  // A window left open by a step that failed half-way is closed, as a member would.
  const close = page.getByTestId('wexo-modal-close');
  if (await close.isVisible()) await close.click();
  for (let step = 0; step < 4 && !(await tab(page, 'Discover').isVisible()); step += 1) {
    if (await page.getByTestId('chat-back').isVisible())
      await page.getByTestId('chat-back').click();
    else await page.goBack();
    await tab(page, 'Discover')
      .waitFor({ timeout: 3000 })
      .catch(() => undefined);
  }
}

/** Sends a text; a failed send is marked in the chat and the member taps it to send again. */
async function sendMessage(member: WatchedMember, chat: ChatScreen, text: string): Promise<void> {
  await chat.send(text);
  await expect(chat.message(text)).toBeVisible();
  for (let attempt = 0; attempt < 6; attempt += 1) {
    if (
      !(await chat
        .retry()
        .first()
        .waitFor({ timeout: 3000 })
        .then(
          () => true,
          () => false,
        ))
    )
      return;
    await chat.retry().first().click();
  }
  await expect(chat.retry()).toHaveCount(0);
}

/**
 * Waits for a text from the other member. A live event lost with a dropped real-time connection
 * is not sent again, so without it the member leaves the chat and opens it again.
 */
async function receive(member: WatchedMember, from: string, text: string): Promise<ChatScreen> {
  let chat = new ChatScreen(member.page);
  for (let attempt = 1; ; attempt += 1) {
    const arrived = await chat
      .message(text)
      .waitFor({ timeout: 8000 })
      .then(
        () => true,
        () => false,
      );
    if (arrived) return chat;
    if (attempt >= 5) throw new Error(`${member.name} never received "${text}"`);
    chat = await openChatWith(member, from);
  }
}

/** While the faults go on: whatever failed, the app leaves no spinner or placeholder turning. */
async function noLoadingLeft(member: WatchedMember, where: string): Promise<void> {
  await expect(loadingViews(member.page), `${member.name} after ${where}`).toHaveCount(0, {
    timeout: 15_000,
  });
}

/** A start that fell back to the sign-up screen (its session routing failed) is signed in again. */
async function backIn(member: WatchedMember, sub: string): Promise<void> {
  const signUp = new SignUpScreen(member.page);
  await expect(tabs(member.page).or(signUp.root)).toBeVisible({ timeout: 25_000 });
  if (await signUp.root.isVisible()) await signIn(member, sub, tabs(member.page));
}

/** Buys 10 + 5 until the store has approved it; answers once its approval left the store. */
/** How many of the buyer's purchases the store holds as paid and not yet credited. */
async function approvedAtStore(base: string, account: string): Promise<number> {
  const answer = await fetch(`${base}/iap/purchases?account=${encodeURIComponent(account)}`);
  expect(answer.ok).toBe(true);
  return ((await answer.json()) as { purchases: unknown[] }).purchases.length;
}

async function buyUntilApproved(member: WatchedMember): Promise<void> {
  const wallet = new WalletPage(member.page);
  const approvals: boolean[] = [];
  const seen = (answer: { url(): string; ok(): boolean }) => {
    if (/\/iap\/purchases\/[^/]+\/approve$/.test(answer.url()) && answer.ok()) approvals.push(true);
  };
  member.page.on('response', seen);
  try {
    for (let attempt = 1; approvals.length === 0; attempt += 1) {
      if (attempt > 8) throw new Error(`${member.name}: no purchase approved after 8 tries`);
      await backToTabs(member);
      await untilDone(member, 'wallet', () => tab(member.page, 'Wallet').click(), wallet.addFunds);
      if (await wallet.modal.isVisible()) await wallet.closeModal.click();
      await wallet.addFunds.click();
      if ((await shownOrToast(member, wallet.pay)) !== 'shown') continue;
      await expect(wallet.pay).toBeEnabled();
      await wallet.pay.click();
      if ((await shownOrToast(member, wallet.sheet)) !== 'shown') continue;
      const before = member.errorToasts.length;
      await wallet.approve.click();
      await expect
        .poll(() => approvals.length > 0 || member.errorToasts.length > before, {
          timeout: 25_000,
        })
        .toBe(true);
      // The approval's own answer may still be on its way when an older error shows.
      await member.page.waitForTimeout(1000);
    }
  } finally {
    member.page.off('response', seen);
  }
}

test('the member journey under a failing backend loses nothing and leaves no error', async ({
  browser,
}) => {
  test.setTimeout(180_000);
  const base = backend.url;
  const place = freshPlace();
  const offLoopback: string[] = [];
  const code = `FAULTS${Date.now() % 100000}`;
  await addGiftCode(base, code, giftCoins);
  const bea = await placedMember(base, place, {
    name: 'Bea Campos',
    age: 29,
    km: 1,
    verification_status: 'verified',
    preferences: { photo: true },
  });
  const ana = await createMember(base, {
    status: 'pending',
    user_name: '',
    gender: '',
    verification_status: 'pending',
    balance: 30,
    search_preferences_location: `${place.lat},${place.lng}`,
    search_preferences_location_range: 60,
    search_preferences_age_min: 18,
    search_preferences_age_max: 99,
  });
  const a = await memberBrowser(browser, base, 'Ana', place, offLoopback);
  const b = await memberBrowser(browser, base, 'Bea', place, offLoopback);
  // The inviter's app holds the completion code (it draws it as the QR); Bea types it.
  const codes: string[] = [];
  a.page.on('response', async (answer) => {
    if (!/\/api\/(conversations|date\/)/.test(answer.url())) return;
    const body = (await answer.json().catch(() => undefined)) as
      { completion_code?: string; conversations?: { completion_code?: string }[] } | undefined;
    for (const found of [
      body?.completion_code,
      ...(body?.conversations ?? []).map((c) => c.completion_code),
    ]) {
      if (found) codes.push(found);
    }
  });

  const coinsOf = async () => Number((await memberRecord(base, ana.sub)).balance);
  let coinsBeforeSignOut = 0;
  const faultedBeforeRestart: Awaited<ReturnType<typeof faultLog>> = [];

  await putFaults(base, journeyFaults);
  try {
    await test.step('sign-in on the hosted page', async () => {
      await a.page.goto('/');
      await signIn(a, ana.sub, a.page.getByTestId('welcome-panel'));
    });

    await test.step('onboarding: details, interests, verification', async () => {
      // A failed activation still ends on the tabs, with its error toast; the backend then holds
      // the member as not active, and their next start brings them back to the details.
      for (let round = 1; ; round += 1) {
        const details = new VerifyInfoPage(a.page);
        await details.passWelcome();
        await details.nickname().fill('Ana');
        await details.gender('Female');
        await details.pickBirthDate(new Date(1994, 5, 12));
        const interests = new InterestsPage(a.page);
        await untilDone(
          a,
          'details',
          () => tap(details.continueButton()),
          a.page.getByTestId('screen-Interests'),
        );
        await interests.lookingFor('dating', 'friendship');
        await interests.interestedIn('Female');
        const selfie = new TakeSelfiePage(a.page);
        await untilDone(
          a,
          'interests',
          () => tap(a.page.getByTestId('interests-continue')),
          a.page.getByTestId('screen-TakeSelfie'),
        );
        await untilDone(
          a,
          'verification',
          async () => {
            if (!(await tap(selfie.verifyButton()))) return;
            const sheet = a.page.getByTestId('verification-sheet');
            if ((await shownOrToast(a, sheet)) === 'shown') {
              // The sheet opens before the verification's token is in; a failed one closes it.
              const finish = a.page.getByTestId('verification-finish');
              if ((await shownOrToast(a, finish)) === 'shown') await finish.click();
            }
          },
          tabs(a.page),
        );
        if ((await memberRecord(base, ana.sub)).status === 'active') break;
        if (round >= 3) throw new Error('onboarding: the member was never activated');
        await a.page.reload();
        const welcome = a.page.getByTestId('welcome-panel');
        if ((await shownOrToast(a, welcome)) !== 'shown') await signIn(a, ana.sub, welcome);
      }
    });

    await test.step('discover and invite', async () => {
      const discover = new DiscoverPage(a.page);
      await reloadUntil(a, 'deck', discover.topCardFor(bea.user_id), { sub: ana.sub });
      const action = discover.modal.getByTestId('wexo-modal-action');
      await untilDone(
        a,
        'invite',
        async () => {
          if (!(await action.isVisible())) {
            await discover.invite('meal');
            await expect(discover.modal.getByTestId('invitation-sentence')).toHaveText(
              'Invite Bea for a lunch',
            );
          }
          await action.click();
        },
        { toast: 'Invite sent successfully', gone: discover.modal },
      );
      await noLoadingLeft(a, 'the invitation');
    });

    await test.step('the other member accepts', async () => {
      await b.page.goto('/');
      await signIn(b, bea.user_id, tabs(b.page));
      const discover = new DiscoverPage(b.page);
      const visited = new VisitedProfilePage(b.page);
      await reloadUntil(b, 'deck', discover.topCardFor(ana.sub), { sub: bea.user_id });
      await untilDone(
        b,
        'profile',
        async () => {
          // A profile opened while its date could not be read: back, and open it again.
          if (await visited.screen.isVisible()) await backToTabs(b);
          await discover.topCardFor(ana.sub).getByTestId('discover-card-panel').click();
        },
        visited.accept,
      );
      await untilDone(b, 'accept', () => tap(visited.accept), {
        toast: 'Invitation accepted',
        shown: visible(b.page, 'screen-Chat'),
      });
      await expect(b.page).toHaveURL(/\/chat/);
      await noLoadingLeft(b, 'the acceptance');
    });

    await test.step('chat both ways, with the backend restarted in the middle', async () => {
      const chatA = await openChatWith(a, 'Bea');
      await sendMessage(a, chatA, sent.fromAna);
      const chatB = await receive(b, 'Ana', sent.fromAna);
      // The backend goes down and comes back with its data; its fault rules come back with it,
      // and its log of faults starts afresh.
      faultedBeforeRestart.push(...(await faultLog(base)));
      await backend.pause();
      await backend.resume();
      await putFaults(base, journeyFaults);
      await sendMessage(b, chatB, sent.fromBea);
      await receive(a, 'Bea', sent.fromBea);
      await noLoadingLeft(a, 'the chat');
      await noLoadingLeft(b, 'the chat');
    });

    await test.step('completion with the typed code', async () => {
      await a.page.getByTestId('chat-show-code').click();
      await expect(a.page.getByTestId('qr-code').locator('svg')).toBeVisible();
      await a.page.getByTestId('qr-modal-close').click();
      expect(codes.length).toBeGreaterThan(0);
      await untilDone(
        b,
        'completion',
        async () => {
          await b.page.getByTestId('chat-scan-code').click();
          await b.page.getByTestId('qr-scanner-input').fill(codes[codes.length - 1]!);
          await b.page.getByTestId('qr-scanner-submit').click();
        },
        {
          toast: 'Hope you enjoyed your WeXo Match 😃',
          // A completed date leaves the chat; a refused or failed one keeps it.
          gone: visible(b.page, 'chat-input'),
        },
      );
    });

    await test.step('notifications and the rating', async () => {
      const visited = new VisitedProfilePage(a.page);
      const feedbackRow = a.page
        .locator('[data-testid^="notification-row-"]:visible')
        .filter({ hasText: 'How was your WeXo with' })
        .first();
      const thanks = { toast: "Thanks, WeXo appreciates it. Let's WeXo" };
      // Its toast can be replaced at once by another call's error; trying again then reads that
      // the rating is already held.
      const rated = (since: number) =>
        a.toasts.some(
          (toast) => toast.at >= since && toast.text.includes('You have already rated this date'),
        );
      const started = Date.now();
      // A rating that fails closes the question with an error toast: the member opens the
      // feedback notification again and rates again.
      for (let attempt = 1; ; attempt += 1) {
        if (attempt > 6) throw new Error('rating: still failing after 6 tries');
        if (rated(started)) break;
        await backToTabs(a);
        await tab(a.page, 'Discover').click();
        await untilDone(
          a,
          'notifications',
          async () => {
            if (await visible(a.page, 'screen-Notifications').isVisible())
              await visible(a.page, 'notifications-back').click();
            await visible(a.page, 'discover-bell').click();
          },
          feedbackRow,
        );
        await untilDone(a, 'feedback', () => tap(feedbackRow), visited.feedback);
        const since = Date.now();
        await visited.feedback.getByTestId('feedback-option-Great').click();
        if ((await shownOrToast(a, thanks, { since })) === 'shown' || rated(since)) break;
      }
    });

    await test.step("the page closed between the store's approval and the receipt", async () => {
      const coinsBefore = await coinsOf();
      // The store approves; the page is gone before the approval's answer reaches the app.
      let approved = false;
      await a.page.route('**/iap/purchases/*/approve', async (route) => {
        const answer = await route.fetch().catch(() => undefined);
        if (answer?.ok()) approved = true;
        else if (answer) await route.fulfill({ response: answer });
        else await route.abort('connectionreset');
      });
      const wallet = new WalletPage(a.page);
      for (let attempt = 1; !approved; attempt += 1) {
        if (attempt > 8) throw new Error('closed purchase: never approved');
        await backToTabs(a);
        await untilDone(a, 'wallet', () => tab(a.page, 'Wallet').click(), wallet.addFunds);
        if (await wallet.modal.isVisible()) await wallet.closeModal.click();
        await wallet.addFunds.click();
        if ((await shownOrToast(a, wallet.pay)) !== 'shown') continue;
        await expect(wallet.pay).toBeEnabled();
        await wallet.pay.click();
        if ((await shownOrToast(a, wallet.sheet)) !== 'shown') continue;
        const before = a.errorToasts.length;
        await wallet.approve.click();
        await expect
          .poll(() => approved || a.errorToasts.length > before, { timeout: 25_000 })
          .toBe(true);
      }
      await a.reopen();
      await backIn(a, ana.sub);
      // The next start finds the approved purchase in the store and has it credited, trying
      // again by itself while the backend fails.
      await expect.poll(coinsOf, { timeout: 60_000 }).toBe(coinsBefore + 15);
      await noLoadingLeft(a, 'the reopened page');
    });

    await test.step('coin purchase on the web purchase sheet', async () => {
      const wallet = new WalletPage(a.page);
      const credited = { toast: '15 WeXo Coins were added to your wallet' };
      const since = Date.now();
      const coinsBefore = await coinsOf();
      await tab(a.page, 'Wallet').click();
      await expect(wallet.addFunds).toBeVisible();
      // Once approved, the purchase's receipt is kept until the backend credits it, and opening
      // the store again sends it: the member never pays twice for one bundle.
      let approved = false;
      for (let attempt = 1; ; attempt += 1) {
        if (attempt > 8) throw new Error('purchase: still not credited after 8 tries');
        // Credited, though its toast may have been replaced: the wallet lists the top-up first,
        // or, when reading the wallet again failed after the credit, the backend holds the coins.
        if (approved && (await wallet.titles.first().textContent()) === 'TopUp') break;
        if (approved && (await coinsOf()) === coinsBefore + 15) break;
        if (await wallet.modal.isVisible()) {
          await wallet.closeModal.click();
          await expect(wallet.modal).toHaveCount(0);
        }
        let verified: Promise<boolean>;
        if (approved) {
          verified = verification(a.page);
          await wallet.addFunds.click();
        } else {
          await wallet.addFunds.click();
          if ((await shownOrToast(a, wallet.pay)) !== 'shown') continue;
          await expect(wallet.pay).toBeEnabled();
          await wallet.pay.click();
          if ((await shownOrToast(a, wallet.sheet)) !== 'shown') continue;
          verified = verification(a.page);
          await wallet.approve.click();
          approved = true;
        }
        if (!(await verified)) continue;
        if ((await shownOrToast(a, credited, { since })) === 'shown') break;
      }
      // A credited purchase closes the modal; one credited on reopening leaves it to the member.
      if (await wallet.modal.isVisible()) await wallet.closeModal.click();
      await expect(wallet.modal).toHaveCount(0);
    });

    await test.step('redeem a gift code', async () => {
      const settings = new SettingsScreen(a.page);
      const redeem = new RedeemPage(a.page);
      await untilDone(
        a,
        'settings',
        async () => {
          await tab(a.page, 'Profile').click();
          await visible(a.page, 'profile-settings').click();
        },
        settings.root,
      );
      await settings.entry('redeem').click();
      await expect(redeem.input).toBeVisible();
      await redeem.input.fill(code);
      // A redeemed code leaves the screen for Discover; a failure keeps it with the code typed.
      await untilDone(a, 'redeem', () => tap(redeem.submit), {
        toast: `Earned ${giftCoins}WeXo Coins!`,
        gone: visible(a.page, 'redeem-code'),
      });
      await noLoadingLeft(a, 'the redemption');
    });

    await test.step('a profile edit', async () => {
      const own = new OwnProfilePage(a.page);
      await untilDone(
        a,
        'profile',
        async () => {
          await tab(a.page, 'Profile').click();
          await visible(a.page, 'profile-edit').click();
        },
        own.editor,
      );
      // The section shows the stored record; a failed save closes it, so the member opens it,
      // picks again and saves again.
      await untilDone(
        a,
        'save',
        async () => {
          await own.openSection(2);
          await own.editor.getByTestId('basic-info-gender-Male').click();
          await own.editor.getByTestId('basic-info-save-2').click();
        },
        own.editor.getByTestId('basic-info-value-2').filter({ hasText: /^Male$/ }),
      );
      // A photo: the object store fails some uploads; a failed one is told and picked again.
      await untilDone(
        a,
        'photo',
        () => own.upload('faults.png', tinyPng),
        own.galleryCell('faults.png'),
      );
      await noLoadingLeft(a, 'the profile edit');
    });

    await test.step('a purchase not yet verified when the member signs out', async () => {
      coinsBeforeSignOut = await coinsOf();
      // Every verification fails from here until the faults are lifted.
      await putFaults(base, [
        { pathPattern: '/api/payment/iap/verify', method: 'POST', kind: 'error500', share: 1 },
        ...journeyFaults,
      ]);
      await buyUntilApproved(a);
      const wallet = new WalletPage(a.page);
      if (await wallet.modal.isVisible()) await wallet.closeModal.click();
      await noLoadingLeft(a, 'the unverified purchase');
    });

    await test.step('sign-out', async () => {
      await untilDone(
        a,
        'settings',
        async () => {
          if (await visible(a.page, 'screen-BasicInfo').isVisible()) await a.page.goBack();
          await tab(a.page, 'Profile').click();
          await visible(a.page, 'profile-settings').click();
        },
        visible(a.page, 'screen-Settings'),
      );
      await untilDone(
        a,
        'sign-out',
        () => tap(visible(a.page, 'settings-signout')),
        a.page.getByTestId('screen-SignUp'),
      );
      expect(await coinsOf()).toBe(coinsBeforeSignOut);
    });
  } finally {
    await liftFaults(base);
  }

  await test.step('once lifted: no loading view left, every message on both sides', async () => {
    await expect(loadingViews(a.page)).toHaveCount(0);
    for (const [member, other, name] of [
      [b, 'Ana', 'Bea'],
      [a, 'Bea', 'Ana'],
    ] as const) {
      if (member === a) {
        // A faulted approval answer can make the member buy again after the store had approved:
        // every purchase the store holds as paid and not credited is owed, each of one bundle.
        const owed = await approvedAtStore(
          base,
          String((await memberRecord(base, ana.sub)).user_id),
        );
        expect(owed).toBeGreaterThanOrEqual(1);
        await signIn(a, ana.sub, tabs(a.page));
        // The purchases left unverified at sign-out are credited at this sign-in.
        await expect.poll(coinsOf, { timeout: 30_000 }).toBe(coinsBeforeSignOut + 15 * owed);
      }
      await member.page.goto('/tabs/discover');
      for (const [tabName, shown] of tabMarks) {
        await tab(member.page, tabName).click();
        await expect(member.page.getByTestId(shown)).toBeVisible();
        await expect(loadingViews(member.page), `${name} on ${tabName}`).toHaveCount(0);
      }
      if (member === a) {
        // The photo uploaded under faults is in the gallery.
        await tab(a.page, 'Profile').click();
        await visible(a.page, 'profile-edit').click();
        await expect(new OwnProfilePage(a.page).galleryCells()).toHaveCount(1);
        await backToTabs(a);
      }
      const chat = await openChatWith(member, other);
      for (const text of Object.values(sent)) await expect(chat.message(text)).toHaveCount(1);
      await expect(loadingViews(member.page), `${name} in the chat`).toHaveCount(0);
      await member.expectDrawn();
    }
  });

  await test.step('nothing lost on the backend, nothing counted twice', async () => {
    const record = await memberRecord(base, ana.sub);
    expect(record).toMatchObject({
      status: 'active',
      verification_status: 'verified',
      user_name: 'Ana',
      gender: 'Male',
      search_preferences_segments: ['Dating', 'Friendship'],
      search_preferences_gender: ['Female'],
    });
    // 30, less the lunch (10), plus the inviter's reward (2), three 10 + 5 bundles (bought on
    // the sheet, bought as the page closed, bought before signing out) and the gift.
    expect(record.balance).toBe(30 - 10 + 2 + 3 * 15 + giftCoins);
    const { operations } = await asMember<{ operations: { type: string }[] }>(
      base,
      ana.sub,
      'GET',
      '/operations',
    );
    expect(operations.filter((operation) => operation.type === 'topup')).toHaveLength(3);
    const date = await asMember<{
      status: string;
      requester_rate: number;
      conversation_id: string;
    }>(base, ana.sub, 'GET', `/date/${bare(bea.user_id)}`);
    expect(date).toMatchObject({ status: 'completed', requester_rate: 2 });
    const { messages } = await asMember<{ messages: { body: string }[] }>(
      base,
      ana.sub,
      'GET',
      `/messages/${bare(date.conversation_id).replace(/^CNV#/, '')}`,
    );
    for (const text of Object.values(sent)) {
      expect(
        messages.filter((message) => message.body === text),
        text,
      ).toHaveLength(1);
    }
  });

  await test.step('every fault met a toast or a retry, and no error escaped', async () => {
    const faulted = [...faultedBeforeRestart, ...(await faultLog(base))];
    const kinds = new Set(faulted.filter((f) => f.path.startsWith('/api/')).map((f) => f.kind));
    expect([...kinds].sort()).toEqual(['drop', 'error500', 'malformed', 'timeout']);
    // Every rule met the app's calls: sends, live connections and the photos' credentials too.
    const hit = new Set(faulted.map((f) => `${f.method} ${f.path.replace(/^\/api\/.*/, '/api')}`));
    expect([...hit].sort()).toEqual(
      expect.arrayContaining([
        'GET /graphql/realtime',
        'POST /api',
        'GET /api',
        'POST /graphql',
        expect.stringMatching(/^POST \/cognito-identity/),
      ]),
    );
    const accounting = account(faulted, [a, b]);
    console.log(
      `faulted ${accounting.faulted}: ${accounting.toasted} met a toast, ${accounting.retried} a retry;`,
      `sign-ins back on the sign-up screen with no message: ${a.silentReturns + b.silentReturns}`,
    );
    expect([...a.errors, ...b.errors]).toEqual([]);
    expect(offLoopback).toEqual([]);
    // Calls that the app's own rules leave without a message: the visited profile's record and
    // gallery (the screen keeps its placeholders), the visited profile's first look for a date
    // and the accept's re-read once the accept is done (the chat opens either way); a failed
    // version check, which counts as no update needed; the push device registration with the
    // push service and with the backend, whose failures are swallowed (the next start registers
    // again). A dropped real-time connection is reopened by the client itself, or not needed once
    // the member has left the chat. Any other silent failure fails the journey.
    const silentByRule =
      /^(GET (\/api\/(user|date)\/[^/]+|\/api\/versions|\/graphql\/realtime)|POST (\/push\/devices|\/api\/notifications\/mobile\/endpoint))$/;
    // A sign-in whose token exchange or member load fails ends on the sign-up screen without a
    // message, by the session routing's rule; the member was seen back there, and signed in again.
    // The photos' credentials asked for beside that routing were not needed there either: the
    // next sign-in asks for them again.
    const routing = /^(POST \/oauth2\/token|GET \/api\/user|POST \/cognito-identity(\/.*)?)$/;
    const backOnSignUp = (fault: (typeof accounting.unanswered)[number]) =>
      routing.test(`${fault.method} ${fault.path}`) &&
      [a, b].some(
        (member) =>
          member.name === fault.member &&
          member.silentReturnsAt.some((at) => at >= fault.at && at <= fault.at + 45_000),
      );
    const unknown = accounting.unanswered.filter(
      (f) => !silentByRule.test(`${f.method} ${f.path}`) && !backOnSignUp(f),
    );
    expect(unknown).toEqual([]);
  });
  await a.context.close();
  await b.context.close();
});
