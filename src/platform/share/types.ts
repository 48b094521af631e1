export interface ShareContent {
  title: string;
  subject: string;
  message: string;
  /** A picture's address, handed over where the platform shares images (iOS, Web Share). */
  imageUrl?: string;
}

/** How the content left: through a share sheet, copied for pasting, or opened as an address. */
export type ShareOutcome = 'shared' | 'copied' | 'opened';

export interface ShareSheet {
  /** Opens the platform's share sheet; fails when it cannot or the member dismisses it. */
  share(content: ShareContent): Promise<ShareOutcome>;
}
