export interface NetworkWatch {
  /** Whether the device has a network now; unknown reads as connected. */
  isConnected(): Promise<boolean>;
  /** Calls `listener` with each change; returns its removal. */
  onChange(listener: (connected: boolean) => void): () => void;
}
