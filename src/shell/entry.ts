import { prepareNotificationChannel } from '../helpers/pushDisplay';
import { store } from '../store';
import { loadDeckAhead } from '../store/discover/deckAhead';
import { askRoutingAhead, routeAtEntry } from '../store/session/routing';
import { urlOpener } from '../store/session/signInPage';
import { registerRoot } from '../platform/appRegistry';
import { crashReporter } from '../platform/crash';
import { location } from '../platform/location';
import { pushClient } from '../platform/push';
import { App } from './App';
import { configureClients } from './clients';
import { firebaseConfig, sentryDsn, serviceConfiguration } from './config/deployment';
import { ensureBuffer } from './ensureBuffer';
import { holdResetsUntilReady, resetHeld } from './navigation/navigationService';
import { routeNames } from './navigation/routeNames';
import { routesBeforeDrawing, startsOnEntry } from './navigation/startsOnEntry';

export const pushAppName = 'Wexo';
export const rootComponentName = 'wexo';

/** The entry's steps, in order; nothing is drawn until the last one. */
export async function runEntry(): Promise<void> {
  crashReporter.init(sentryDsn);
  serviceConfiguration.oauth.urlOpener = urlOpener;
  configureClients(serviceConfiguration);
  ensureBuffer();
  try {
    await pushClient.initializeApp(firebaseConfig, pushAppName);
  } catch (failure) {
    // Without push the app still works; it must not stay blank.
    crashReporter.capture(failure);
  }
  const routesFirst = routesBeforeDrawing();
  if (routesFirst) holdResetsUntilReady();
  else registerRoot(rootComponentName, App);
  void prepareNotificationChannel();
  // The session routing's requests go out while the first screen draws, and with them a held
  // sign-in's photo credentials; the location permission's state is asked for meanwhile too.
  askRoutingAhead(startsOnEntry());
  location.prepare();
  if (routesFirst) await routeBeforeDrawing();
}

/**
 * How long a start at the entry screen waits for its routing before it draws the authenticator.
 * The authenticator shows nothing but its background before its animation is due.
 */
export const routingWaitMs = 400;

/**
 * A start at the entry screen: the routing runs first, and the first screen drawn is the one it
 * chooses, instead of the authenticator replaced as soon as it is drawn. A routing that takes
 * longer than `routingWaitMs` is left running behind the authenticator.
 */
async function routeBeforeDrawing(): Promise<void> {
  routeAtEntry();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const waited = new Promise<void>((done) => (timer = setTimeout(done, routingWaitMs)));
  const routed = await Promise.race([resetHeld(), waited]);
  // The tabs open on Discover: its first page is loaded too, within the same wait, so that the
  // deck is in its first frame.
  if (routed === routeNames.Tabs) await Promise.race([loadDeckAhead(store), waited]);
  clearTimeout(timer);
  // Chosen already, the first screen has nothing left to wait for: it is drawn in one go.
  registerRoot(rootComponentName, App, { sliced: routed === undefined });
}
