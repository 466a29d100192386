export interface AppExitOptions {
  /** Shown where the app cannot end its own process (iOS, the web build). */
  closedText?: string;
}

/** Leaving the app for good. */
export interface AppExit {
  exit(code: number, options?: AppExitOptions): void;
}
