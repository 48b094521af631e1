// The verification vendor's React Native SDK ships JavaScript without types; these are the parts
// the phone layer calls.
declare module 'aliceonboarding-reactnative' {
  import type { ComponentType } from 'react';

  export interface AliceOnboardingProps {
    userToken: string;
    config: object;
    onSuccess(result: unknown): void;
    onFailure(error: string): void;
    onCancel(reason?: string): void;
  }

  /** Starts a run each time it renders. */
  const AliceOnboarding: ComponentType<AliceOnboardingProps>;
  export default AliceOnboarding;

  /** Starts one run with the user token and the configuration; reports its outcome once. */
  export function runOnboarding(
    userToken: string,
    config: object,
    onSuccess: (result: unknown) => void,
    onFailure: (error: string) => void,
    onCancel: (reason?: string) => void,
  ): null;
}
