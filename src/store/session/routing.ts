import { initUserData, type UserRecord } from '../../api/user';
import { checkForUpdate } from '../../api/version';
import { t } from '../../i18n';
import { identity } from '../../platform/identity';
import { objectStore } from '../../platform/objectStore';
import { toastMessageTypes } from '../../shell/config/vocabularies';
import { reset } from '../../shell/navigation/navigationService';
import { routeNames } from '../../shell/navigation/routeNames';
import { askedAhead } from '../askedAhead';
import { askFirstPageAhead } from '../discover/firstPage';
import { displayToastMessage, initUserInfoSuccess } from '../shared/actions';
import { dispatch } from '../storeHolder';
import { finishRegistration, registerDevice } from './pushRegistration';

/**
 * The identity token of the session the identity client holds (renewed first if it was about to
 * expire), or nothing without a session.
 */
async function sessionToken(): Promise<string | undefined> {
  try {
    return (await identity.currentSession()).idToken;
  } catch {
    return undefined;
  }
}

/** Onboarding until the member is "active", then the tabs. */
export async function getNextRoute(user: UserRecord | null | undefined): Promise<void> {
  try {
    const route = user!.status === 'active' ? routeNames.Tabs : routeNames.VerifyInfo;
    reset(route);
  } catch (failure) {
    dispatch(
      displayToastMessage({
        message: failure instanceof Error ? failure.message : String(failure),
        type: toastMessageTypes.ERROR,
      }),
    );
    reset(routeNames.Tabs);
  }
}

/**
 * What the routing decides on. The member's record is asked for beside the version check, so
 * the first screen waits for one round trip instead of two; it is read only once the check has
 * said that no update is needed.
 */
interface StartAnswers {
  signedIn: boolean;
  /** The session they were asked for. */
  token?: string;
  updateNeeded: Promise<boolean>;
  member?: () => Promise<UserRecord>;
  /** The record with the device's push registration started on it, once for these answers. */
  prepared?: Promise<Prepared>;
  deckAsked?: boolean;
}

interface Prepared {
  user: UserRecord;
  device: Promise<boolean>;
}

async function askStartAnswers(): Promise<StartAnswers> {
  const token = await sessionToken();
  const signedIn = token !== undefined;
  // Photos need the object store's credentials; fetching them beside the routing's requests
  // keeps them off the way to the first screen.
  if (signedIn) objectStore.prepare();
  const updateNeeded = checkForUpdate();
  return {
    signedIn,
    token,
    updateNeeded,
    member: signedIn ? askedAhead(initUserData) : undefined,
  };
}

// The answers asked for while the app starts, for the routing that runs first.
let atStart: { askedAt: number; answers: Promise<StartAnswers> } | undefined;

// Older answers are not used: the routing asks again.
export const startAnswersKeptMs = 10_000;

/**
 * Asks for what the routing decides on while the first screen is being drawn, so that the
 * authenticator (or a screen restored by a reload) finds the answers in when it starts routing.
 * On a start at the authenticator, once they say the member may go on, the device's push
 * registration and the deck's first page go out too: its routing would send them in the same
 * order, only after the first screen's drawing. Elsewhere (the hosted sign-in's return above
 * all, whose routing runs for the session it is about to exchange) they wait for the routing.
 */
export function askRoutingAhead(atEntry: boolean): void {
  const answers = askStartAnswers();
  answers.catch(() => undefined);
  atStart = { askedAt: Date.now(), answers };
  if (!atEntry) return;
  void answers
    .then(async (start) => {
      if (start.signedIn && !(await start.updateNeeded)) await prepareMember(start, true);
    })
    .catch(() => undefined);
}

/** The answers asked for at start, once and while fresh, for the same session; else new ones. */
async function startAnswers(): Promise<StartAnswers> {
  const kept = atStart;
  atStart = undefined;
  if (kept && Date.now() - kept.askedAt <= startAnswersKeptMs) {
    const answers = await kept.answers.catch(() => undefined);
    // A sign-in since then (the sign-up screen routes after it) makes them another session's.
    if (answers && answers.token === (await sessionToken())) return answers;
  }
  return askStartAnswers();
}

/**
 * The member's record, then the device's push registration; the deck's first page is asked for
 * while push registers when the tabs come next. Once per answers, whether the routing or the
 * start asked first.
 */
async function prepareMember(start: StartAnswers, opensDeck: boolean): Promise<Prepared> {
  const { member } = start;
  if (!member) throw new Error('No session');
  start.prepared ??= member().then((user) => ({ user, device: registerDevice() }));
  const prepared = await start.prepared;
  // An active member lands on the tabs, which open on Discover.
  if (opensDeck && !start.deckAsked && prepared.user.status === 'active') {
    start.deckAsked = true;
    askFirstPageAhead();
  }
  return prepared;
}

/** The member's record into the store (the onboarding screens show it from there), then push. */
async function loadMember(start: StartAnswers, opensDeck: boolean): Promise<UserRecord> {
  const { user, device } = await prepareMember(start, opensDeck);
  dispatch(initUserInfoSuccess(user));
  await finishRegistration(device);
  return user;
}

async function routeAfterVersionCheck(start: StartAnswers, updateNeeded: boolean): Promise<void> {
  if (updateNeeded) {
    dispatch(
      displayToastMessage({ message: t('shared.needUpdate'), type: toastMessageTypes.WARNING }),
    );
    reset(routeNames.SignUp);
    return;
  }
  if (!start.signedIn) {
    reset(routeNames.SignUp);
    return;
  }
  try {
    await getNextRoute(await loadMember(start, true));
  } catch {
    reset(routeNames.SignUp);
  }
}

/**
 * Starts the version check beside the session's; the routing completes later with a reset to
 * "SignUp", "VerifyInfo" or "Tabs".
 */
export async function checkSessionAndNavigateToNextScreen(): Promise<void> {
  const start = await startAnswers();
  void start.updateNeeded.then((updateNeeded) => routeAfterVersionCheck(start, updateNeeded));
}

// Set while the routing the entry started is the start's routing: the authenticator, drawn
// before it has chosen, must not start a second one.
let routingFromEntry = false;

/** The start's routing, run by the entry before anything is drawn. */
export function routeAtEntry(): void {
  routingFromEntry = true;
  void checkSessionAndNavigateToNextScreen();
}

/** The first screen was drawn as the entry's routing chose: the authenticator was never shown. */
export function entryRoutingDrawn(): void {
  routingFromEntry = false;
}

/** The authenticator's routing, unless the entry has already started the start's own. */
export function routeFromAuthenticator(): void {
  if (routingFromEntry) {
    routingFromEntry = false;
    return;
  }
  void checkSessionAndNavigateToNextScreen();
}

// Screens a member not yet active may already be on.
const onboardingRoutes: string[] = [
  routeNames.VerifyInfo,
  routeNames.Interests,
  routeNames.TakeSelfie,
];

/**
 * A start on a screen other than the authenticator (a browser reload, a link that opened the
 * app) skipped the session routing: load the member as it would, but keep the screen. Without a
 * session, or when an update is needed, it ends on sign-up as the routing does.
 */
export async function restoreSessionAt(route: string): Promise<void> {
  try {
    const start = await startAnswers();
    if (await start.updateNeeded) {
      await routeAfterVersionCheck(start, true);
      return;
    }
    if (!start.signedIn) {
      reset(routeNames.SignUp);
      return;
    }
    const user = await loadMember(start, false);
    if (user.status !== 'active' && !onboardingRoutes.includes(route)) {
      reset(routeNames.VerifyInfo);
    }
    // A member whose onboarding is done has nothing left on its screens: back to the tabs.
    if (user.status === 'active' && onboardingRoutes.includes(route)) reset(routeNames.Tabs);
  } catch {
    reset(routeNames.SignUp);
  }
}
