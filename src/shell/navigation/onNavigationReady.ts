import type { NavigationContainerRef } from '@react-navigation/native';

import { entryRoutingDrawn, restoreSessionAt } from '../../store/session/routing';
import { setNavigator } from './navigationService';

// These screens run the session routing themselves (the sign-up screen after the hosted sign-in).
const routingScreens = ['Authenticator', 'SignUp'];

/**
 * Hands the container to the navigation service; a start elsewhere restores the session there.
 * A first screen the start's routing chose (`routed`) has had its routing.
 */
export function onNavigationReady(
  container: NavigationContainerRef<ReactNavigation.RootParamList>,
  routed = false,
): void {
  setNavigator(container);
  if (routed) {
    entryRoutingDrawn();
    return;
  }
  const first = container.getRootState()?.routes[0]?.name;
  if (first && !routingScreens.includes(first)) void restoreSessionAt(first);
}
