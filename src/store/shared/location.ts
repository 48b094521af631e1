import { firstScreen } from '../../helpers/firstScreenDrawn';
import { deviceLanguageCode, t } from '../../i18n';
import { location, type Position, type PositionError } from '../../platform/location';
import { isAndroid, locationConfig } from '../../shell/config/limits';
import { toastMessageTypes } from '../../shell/config/vocabularies';
import { displayToastMessage, updateUser } from './actions';
import { dispatch, getState } from '../storeHolder';

const rationale = {
  title: 'Location Permission',
  message: 'Wexo will use your location to get you people around you to socialize with',
  buttonNeutral: 'Ask Me Later',
  buttonNegative: 'Cancel',
  buttonPositive: 'OK',
};

function needsLocationToast(): void {
  dispatch(
    displayToastMessage({
      message: t('messages.wexoNeedsLocationPermissions'),
      type: toastMessageTypes.ERROR,
    }),
  );
}

// The last answer of the position service; only a browser answers 'undetermined' here, as its
// question comes with the first position request.
let lastAnswer: string | undefined;

/** How long the reason shows before a browser puts its own question. */
export const explainBeforeAskingMs = 1500;

/** Android asks with its dialog; iOS asks the position service and proceeds whatever the answer. */
export async function requestAuthorizationForLocation(): Promise<boolean> {
  try {
    if (isAndroid) {
      try {
        return (await location.requestAndroidPermission(rationale)) === 'granted';
      } catch {
        needsLocationToast();
        return false;
      }
    }
    lastAnswer = await location.requestAuthorization();
    return true;
  } catch {
    needsLocationToast();
    return false;
  }
}

function holdsPosition(): boolean {
  const state = getState() as { shared?: { user?: { search_preferences_location?: unknown } } };
  const held = state?.shared?.user?.search_preferences_location;
  return typeof held === 'string' && held !== '';
}

function onPosition({ coords }: Position): void {
  const store = () =>
    dispatch(
      updateUser({
        search_preferences_location: `${coords.latitude},${coords.longitude}`,
        local: deviceLanguageCode(),
      }),
    );
  // With a position already held the deck was asked for near it, and the new one is stored once
  // the first screen is drawn; without one, the deck's distances wait for it.
  if (holdsPosition() && !firstScreen.isOpen()) void firstScreen.drawn().then(store);
  else store();
}

function onPositionError(error: PositionError): void {
  if (error.code === 1) needsLocationToast();
  else console.warn('Location no active');
}

/** Starts one position request; the position is sent to the backend when it arrives. */
export async function updateUserLocation(): Promise<false | undefined> {
  if (!(await requestAuthorizationForLocation())) {
    needsLocationToast();
    return false;
  }
  const ask = () => location.getCurrentPosition(onPosition, onPositionError, locationConfig);
  if (lastAnswer !== 'undetermined') {
    ask();
    return undefined;
  }
  // A browser's question out of the blue: the member reads why first.
  dispatch(
    displayToastMessage({ message: t('messages.locationWhy'), type: toastMessageTypes.WARNING }),
  );
  setTimeout(ask, explainBeforeAskingMs);
  return undefined;
}
