export interface ShareContent {
  title: string;
  subject: string;
  message: string;
}

export interface ShareSheet {
  /** Opens the platform's share sheet; fails when it cannot or the member dismisses it. */
  share(content: ShareContent): Promise<void>;
}
