import { prepareNotificationChannel } from '../helpers/pushDisplay';
import { askRoutingAhead } from '../store/session/routing';
import { urlOpener } from '../store/session/signInPage';
import { registerRoot } from '../platform/appRegistry';
import { crashReporter } from '../platform/crash';
import { location } from '../platform/location';
import { pushClient } from '../platform/push';
import { App } from './App';
import { configureClients } from './clients';
import { firebaseConfig, sentryDsn, serviceConfiguration } from './config/deployment';
import { ensureBuffer } from './ensureBuffer';
import { startsOnEntry } from './navigation/startsOnEntry';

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
  registerRoot(rootComponentName, App);
  void prepareNotificationChannel();
  // The session routing's requests go out while the first screen draws, and with them a held
  // sign-in's photo credentials; the location permission's state is asked for meanwhile too.
  askRoutingAhead(startsOnEntry());
  location.prepare();
}
