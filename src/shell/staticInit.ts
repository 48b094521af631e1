// Runs when the bundle loads, before the entry's own steps.
import { initCatalogue } from '../i18n';
import { setRefreshHandler } from '../platform/identity';
import { refreshTokens } from './refreshTokens';
import '../store';
import { configureClients } from './clients';
import { serviceConfiguration } from './config/deployment';

initCatalogue();
setRefreshHandler(serviceConfiguration.oauth.domain, refreshTokens);
configureClients(serviceConfiguration);
