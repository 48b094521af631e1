// Runs when the bundle loads, before the entry's own steps.
import { sessionStore } from '../api/tokens';
import { initCatalogue } from '../i18n';
import { identity } from '../platform/identity';
import '../store';
import { configureClients } from './clients';
import { serviceConfiguration } from './config/deployment';

initCatalogue();
identity.setSessionStore(sessionStore);
configureClients(serviceConfiguration);
