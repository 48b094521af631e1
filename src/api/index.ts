export { wexoApi } from './wexoApi';
export { checkAuth, checkToken, getNewTokens, handleRefreshToken } from './auth';
export { clearDeviceStorage, setToStorage, storedSession, tokenKeys } from './tokens';
export { checkForUpdate, isNewerVersion } from './version';
export { checkSessionAndNavigateToNextScreen, getNextRoute } from './session';
export { logout } from './logout';
export { getTagsData, initUserData, updateUserData } from './user';
export { registerForPushNotificationsAsync, setPushRegistration } from './pushRegistration';
export { apiUrl } from '../shell/config/deployment';
