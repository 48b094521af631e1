export interface CrashReporter {
  /** Starts reporting with the project's DSN alone; an empty DSN reports nothing. */
  init(dsn: string): void;
  capture(failure: unknown): void;
}
