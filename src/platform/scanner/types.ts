export interface QRScannerProps {
  /** The first code read; the scanner reports one code and stops. */
  onScanned(code: string): void;
  onClose(): void;
  /** Texts the layer shows; the app passes them from its catalogue. */
  // The caller's texts: the platform layer knows no catalogue.
  labels: { close: string; enterCode: string; submit: string };
}
