/*
 * Translates sign-in events into the busy state of the sign-up buttons, and starts the routing
 * once a sign-in completes.
 */
import { useEffect, useRef } from 'react';
import { useDispatch } from 'react-redux';

import { checkSessionAndNavigateToNextScreen } from '../../store/session/routing';
import { identity, type AuthEvent } from '../../platform/identity';
import { initSignUp, initSignUpFailure, initSignUpStart } from '../../store/signUp/actions';

/** Follows the identity client's reports while the screen is shown. */
export function useSignInEvents(): void {
  const dispatch = useDispatch();
  // A ref, because the URL must survive redraws without causing one.
  const rememberedUrl = useRef<string | undefined>(undefined);

  useEffect(() => {
    async function onEvent(event: AuthEvent) {
      switch (event.type) {
        case 'callback':
          if (event.url?.includes('code=')) {
            dispatch(initSignUp());
            rememberedUrl.current = event.url;
          } else if (!rememberedUrl.current && !event.url) {
            // Reached only without a URL and with no code seen before. Once a code is remembered,
            // a URL-less callback changes nothing, so a sign-in still being completed stays busy.
            dispatch(initSignUpFailure());
          }
          break;
        case 'signIn':
          await checkSessionAndNavigateToNextScreen();
          // Waits for the routing, so the buttons stay disabled until it has finished.
          dispatch(initSignUpStart());
          break;
        case 'signIn_failure':
          // An error answer or a refused code must not leave the buttons disabled.
          dispatch(initSignUpFailure());
          break;
        case 'signOut':
          break;
      }
    }
    // Returning what listen returns makes it the effect's cleanup, which ends the subscription on
    // unmount.
    return identity.listen((event) => {
      void onEvent(event);
    });
  }, [dispatch]);
}
