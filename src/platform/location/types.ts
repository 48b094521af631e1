export type PermissionAnswer = 'granted' | 'denied' | 'never_ask_again' | 'undetermined';

export interface PositionOptions {
  enableHighAccuracy: boolean;
  timeout: number;
  maximumAge: number;
}

export interface Position {
  coords: { latitude: number; longitude: number };
}

/** A failed position request; code 1 means the permission was refused. */
export interface PositionError {
  code: number;
  message: string;
}

export interface RationaleTexts {
  title: string;
  message: string;
  buttonNeutral: string;
  buttonNegative: string;
  buttonPositive: string;
}

export interface LocationService {
  /** Starts what the first authorisation request would wait for, without asking the member. */
  prepare(): void;
  /**
   * True when the first authorisation request would put a question to the member (and wait for
   * the answer) rather than answer at once.
   */
  questionPending(): Promise<boolean>;
  /** Android: the fine-location permission with the system dialog and its texts. */
  requestAndroidPermission(rationale: RationaleTexts): Promise<PermissionAnswer>;
  /** iOS and the web: asks the position service for authorisation. */
  requestAuthorization(): Promise<PermissionAnswer>;
  getCurrentPosition(
    onPosition: (position: Position) => void,
    onError: (error: PositionError) => void,
    options: PositionOptions,
  ): void;
}
