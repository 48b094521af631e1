// Runs when the bundle loads, before the entry's own steps.
import { handleRefreshToken } from '../api/auth';
import { setPushRegistration } from '../api/pushRegistration';
import { storedSession } from '../api/tokens';
import { registerForPushNotificationsAsync } from '../helpers/push';
import { initCatalogue } from '../i18n';
import { identity, setRefreshHandler } from '../platform/identity';
import '../store';
import { configureClients } from './clients';
import { serviceConfiguration } from './config/deployment';

initCatalogue();
setRefreshHandler(serviceConfiguration.oauth.domain, handleRefreshToken);
identity.setSessionStore(storedSession);
configureClients(serviceConfiguration);
setPushRegistration(registerForPushNotificationsAsync);
