/** A looping vector animation drawn from a Lottie document bundled with the app. */
export interface VectorAnimationProps {
  /** The parsed Lottie document. */
  source: Record<string, unknown>;
  width: number;
  height: number;
  loop?: boolean;
  testID?: string;
  accessibilityLabel: string;
}
