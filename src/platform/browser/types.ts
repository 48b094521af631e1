export type AuthSessionResult =
  { type: 'success'; url: string } | { type: 'cancel' | 'dismiss' | 'opened' | 'locked' };

export interface InAppBrowser {
  /** Whether an in-app authentication browser exists on this platform. */
  isAvailable(): Promise<boolean>;
  /** Opens an authentication window that ends when the return address is reached. */
  openAuthSession(url: string, returnUrl: string): Promise<AuthSessionResult>;
  /** Closes the authentication window's session. */
  dismissAuthSession(): void;
  /** Shows a web page in the in-app browser (a new tab on the web). */
  openPage(url: string): Promise<void>;
  /** Hands an address to the platform's link handling (system browser, dialer, mail...). */
  openUrl(url: string): Promise<void>;
}
