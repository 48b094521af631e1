// What the fault journey watches in each member's browser: uncaught errors and unhandled
// rejections, every toast the member saw, and every service request the app started, so the
// backend's log of faulted requests can be held against what the member was shown.
import { expect, type BrowserContext, type Locator, type Page } from '@playwright/test';

import type { FaultedRequest } from './faults';

export interface SeenToast {
  at: number;
  kind: string;
  text: string;
  /** When it left the screen or was replaced (absent while shown). */
  until?: number;
}

interface Started {
  at: number;
  key: string;
}

declare global {
  interface Window {
    wexoSawToast?: (toast: SeenToast) => void;
    wexoToastEnded?: (at: number) => void;
    wexoSawRejection?: (reason: string) => void;
    wexoMemberActed?: () => void;
  }
}

// Runs in every page before the app and reports to the test through bindings, so nothing is lost
// when the page reloads (sign-in and sign-out pass through the hosted pages). The toast layer keeps
// one toast mounted and slides it in and out, so a toast counts as shown when it enters the
// viewport or takes a new text.
function watchInPage() {
  // What the member does (a tap, a key): a call started after it may be the member's doing.
  for (const kind of ['pointerdown', 'keydown']) {
    window.addEventListener(kind, () => void window.wexoMemberActed?.(), true);
  }
  window.addEventListener('unhandledrejection', (event) => {
    const reason = event.reason as { message?: unknown } | undefined;
    void window.wexoSawRejection?.(String(reason?.message ?? reason));
  });
  let shown = '';
  let inView = false;
  setInterval(() => {
    let now = '';
    let nowInView = false;
    for (const kind of ['error', 'success', 'info']) {
      const box = document.querySelector(`[data-testid="toast-${kind}"]`);
      const text = box?.textContent ?? '';
      if (!box || !text) continue;
      const rect = box.getBoundingClientRect();
      // The one mounted toast takes the newest text at once, before it slides in.
      if (!now || (rect.bottom > 0 && rect.top < window.innerHeight)) now = `${kind}\n${text}`;
      if (rect.bottom > 0 && rect.top < window.innerHeight) nowInView = true;
    }
    const changed = now !== shown || nowInView !== inView;
    if (changed && shown && inView) void window.wexoToastEnded?.(Date.now());
    if (now && (now !== shown || (nowInView && !inView))) {
      const [kind, text] = now.split('\n');
      void window.wexoSawToast?.({ at: Date.now(), kind: kind ?? '', text: text ?? '' });
    }
    shown = now;
    inView = nowInView;
  }, 40);
}

const servicePath = /^\/(api|graphql|cognito-identity|s3|iap|push|oauth2)(\/|$)/;

// What the browser itself writes to the console for a failed load; the app's own errors remain.
const browserNoise = [/^Failed to load resource/, /^WebSocket connection to .* failed/];

/** One member's browser under watch. */
export class WatchedMember {
  readonly errors: string[] = [];
  readonly toasts: SeenToast[] = [];
  readonly started: Started[] = [];
  /** When the member tapped, typed, or (re)loaded the page. */
  readonly acts: number[] = [];
  /** Sign-ins that ended on the sign-up screen again with no message. */
  silentReturns = 0;
  /** When each of those sign-ins was seen back on the sign-up screen. */
  readonly silentReturnsAt: number[] = [];

  private constructor(
    readonly name: string,
    readonly context: BrowserContext,
    public page: Page,
  ) {}

  static async open(name: string, context: BrowserContext): Promise<WatchedMember> {
    const page = await context.newPage();
    const member = new WatchedMember(name, context, page);
    await context.exposeBinding('wexoSawToast', (_source, toast: SeenToast) => {
      member.toasts.push(toast);
    });
    await context.exposeBinding('wexoToastEnded', (_source, at: number) => {
      const last = member.toasts[member.toasts.length - 1];
      if (last && last.until === undefined) last.until = at;
    });
    await context.exposeBinding('wexoSawRejection', (_source, reason: string) => {
      member.errors.push(`${name}: unhandled rejection: ${reason}`);
    });
    await context.exposeBinding('wexoMemberActed', () => {
      member.acts.push(Date.now());
    });
    await context.addInitScript(watchInPage);
    member.watch(page);
    return member;
  }

  private watch(page: Page): void {
    const { name } = this;
    page.on('pageerror', (error) => this.errors.push(`${name}: ${error.message}`));
    page.on('console', (message) => {
      if (message.type() !== 'error') return;
      const text = message.text();
      if (!browserNoise.some((noise) => noise.test(text))) {
        this.errors.push(`${name}: console error: ${text}`);
      }
    });
    page.on('load', () => this.acts.push(Date.now()));
    const record = (method: string, address: string) => {
      const { pathname } = new URL(address);
      if (servicePath.test(pathname))
        this.started.push({ at: Date.now(), key: `${method} ${pathname}` });
    };
    page.on('request', (request) => record(request.method(), request.url()));
    page.on('websocket', (socket) => record('GET', socket.url()));
  }

  /** The member closes the page and opens the app again in a new one (same browser storage). */
  async reopen(): Promise<void> {
    await this.page.close();
    this.acts.push(Date.now());
    this.page = await this.context.newPage();
    this.watch(this.page);
    await this.page.goto('/');
  }

  get errorToasts(): SeenToast[] {
    return this.toasts.filter((toast) => toast.kind === 'error');
  }

  /** The app drew something: a render failure with no boundary leaves the root empty. */
  async expectDrawn(): Promise<void> {
    await expect
      .poll(() => this.page.evaluate(() => document.getElementById('root')?.innerText.length ?? 0))
      .toBeGreaterThan(0);
  }
}

export interface Accounting {
  faulted: number;
  toasted: number;
  retried: number;
  unanswered: (FaultedRequest & { member?: string })[];
}

/**
 * Holds each faulted request against what followed it in the browser that made it: an error
 * toast within `toastMs` (the app's answer to a failure it shows), or the same call started
 * again by the app itself within `retryMs` that was not faulted itself. A call started again
 * after the member tapped, typed or reloaded is the member's doing, not the app's answer, unless
 * it came while the faulted call was still on its way (a time-out holds its answer back
 * `heldMs`), or the member acted while a time-out held it: the app then replaced the call, or its page was gone, before any failure reached it,
 * and the call made again is what the member got.
 */
export function account(
  faulted: FaultedRequest[],
  members: WatchedMember[],
  {
    toastMs = 5000,
    retryMs = 30_000,
    heldMs = 1500,
  }: { toastMs?: number; retryMs?: number; heldMs?: number } = {},
): Accounting {
  const result: Accounting = { faulted: faulted.length, toasted: 0, retried: 0, unanswered: [] };
  // The browser sees a request start a moment before the backend logs it, or (on a loaded
  // machine) a while after.
  const near = 3000;
  const keyOf = (entry: { method: string; path: string }) => `${entry.method} ${entry.path}`;
  for (const fault of faulted) {
    const key = keyOf(fault);
    const made = members.find((member) =>
      member.started.some((entry) => entry.key === key && Math.abs(entry.at - fault.at) <= near),
    );
    if (!made) {
      result.unanswered.push(fault);
      continue;
    }
    // An error toast on screen at some moment after the fault: a second failure while the same
    // text is shown keeps that toast up rather than showing a new one.
    const toasted = made.errorToasts.some(
      (toast) => toast.at <= fault.at + toastMs && (toast.until ?? Infinity) >= fault.at,
    );
    // Counted rather than timed, as the two clocks' readings of one request can differ: more
    // starts of the call than faults of it around and after this one means one went through.
    const around = (at: number) => at >= fault.at - near && at <= fault.at + retryMs;
    const byApp = (at: number) => !made.acts.some((act) => act > fault.at && act < at);
    // Started again while the faulted call was still on its way (a time-out holds its answer back
    // `heldMs`): the flows' latest-wins rule replaced it before its failure could be shown.
    const whileHeld = (at: number) =>
      at > fault.at - near && at <= fault.at + (fault.kind === 'timeout' ? heldMs : 0) + near;
    // A member who reloaded or moved on while the answer was held back left a page that never
    // saw the failure; the call made again after that is what the member got.
    const actedWhileHeld =
      fault.kind === 'timeout' &&
      made.acts.some((act) => act >= fault.at && act <= fault.at + heldMs + 500);
    const startedAgain = made.started.filter(
      (entry) =>
        entry.key === key &&
        around(entry.at) &&
        (byApp(entry.at) || whileHeld(entry.at) || actedWhileHeld),
    );
    const faultedAgain = faulted.filter((other) => keyOf(other) === key && around(other.at));
    if (toasted) result.toasted += 1;
    else if (startedAgain.length > faultedAgain.length) result.retried += 1;
    else result.unanswered.push({ ...fault, member: made.name });
  }
  return result;
}

/**
 * What ends a step: a control or screen shown, or a toast (not an error) with this text seen,
 * or else `shown` visible or `gone` hidden: the toast layer shows one toast at a time, and the
 * error of a refresh running after the action can take a success toast's place at once.
 */
export type Done = Locator | { toast: string; shown?: Locator; gone?: Locator };

/** Polls `check` every 50 ms until it holds (true) or `timeout` passes or `stop` is set (false). */
async function until(check: () => boolean, timeout: number, stop: { done: boolean }) {
  const deadline = Date.now() + timeout;
  while (!stop.done && Date.now() < deadline) {
    if (check()) return true;
    await new Promise((wake) => setTimeout(wake, 50));
  }
  return false;
}

function seenToast(member: WatchedMember, text: string, since: number) {
  return () =>
    member.toasts.some(
      (toast) => toast.kind !== 'error' && toast.at >= since && toast.text.includes(text),
    );
}

async function isDone(member: WatchedMember, done: Done, since: number): Promise<boolean> {
  if (!('toast' in done)) return done.isVisible();
  if (seenToast(member, done.toast, since)()) return true;
  if (done.shown && (await done.shown.isVisible())) return true;
  return done.gone ? !(await done.gone.isVisible()) : false;
}

/** Which the member sees first: `done`, or an error toast (one shown after `before`). */
export async function shownOrToast(
  member: WatchedMember,
  done: Done,
  {
    timeout = 25_000,
    before = member.errorToasts.length,
    since = Date.now(),
  }: { timeout?: number; before?: number; since?: number } = {},
): Promise<'shown' | 'toast' | 'neither'> {
  const stop = { done: false };
  const waits: Promise<boolean>[] = [];
  const ends = (wait: Promise<unknown>) =>
    waits.push(
      wait.then(
        () => true,
        () => false,
      ),
    );
  if ('toast' in done) {
    waits.push(until(seenToast(member, done.toast, since), timeout, stop));
    if (done.shown) ends(done.shown.waitFor({ state: 'visible', timeout }));
    if (done.gone) ends(done.gone.waitFor({ state: 'hidden', timeout }));
  } else ends(done.waitFor({ state: 'visible', timeout }));
  // The first wait that sees its end wins; one that times out waits for the others.
  const shown = Promise.any(
    waits.map((wait) => wait.then((seen) => seen || Promise.reject())),
  ).then(
    () => true,
    () => false,
  );
  const outcome = await Promise.race([
    shown.then((seen) => (seen ? ('shown' as const) : ('neither' as const))),
    until(() => member.errorToasts.length > before, timeout, stop).then((seen) =>
      seen ? ('toast' as const) : ('neither' as const),
    ),
  ]);
  stop.done = true;
  return outcome;
}

/**
 * Acts as a member does: does `act`, and if an error toast comes instead of `done`, reads it and
 * does it again. A toast may come from a call running beside the action, so `done` still gets a
 * moment after it. Fails after `attempts` tries, or when neither comes.
 */
export async function untilDone(
  member: WatchedMember,
  what: string,
  act: () => Promise<unknown>,
  done: Done,
  { attempts = 8, timeout = 25_000 }: { attempts?: number; timeout?: number } = {},
): Promise<number> {
  for (let attempt = 1; ; attempt += 1) {
    const before = member.errorToasts.length;
    const since = Date.now();
    await act();
    const outcome = await shownOrToast(member, done, { timeout, before, since });
    if (outcome === 'shown') return attempt;
    if (outcome === 'neither') throw new Error(`${what}: neither done nor an error toast`);
    await new Promise((wake) => setTimeout(wake, 2500));
    if (await isDone(member, done, since)) return attempt;
    if (attempt >= attempts) throw new Error(`${what}: still failing after ${attempts} tries`);
  }
}
