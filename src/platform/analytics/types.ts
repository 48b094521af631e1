export interface EventRecorder {
  /** Records one named usage event, without attributes; never fails the caller. */
  record(name: string): void;
}
