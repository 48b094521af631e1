export interface PageViewProps {
  /** The one page this view shows. */
  url: string;
  /** Names the page for assistive technology. */
  title: string;
  testID?: string;
}

/** What a view showing one page does with a navigation to `target`. */
export type NavigationDecision = 'stay' | 'outside' | 'block';
