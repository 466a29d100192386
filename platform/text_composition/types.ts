/** Told when an input method starts and ends composing in a field. */
export interface CompositionHandlers {
  onStart(): void;
  onEnd(): void;
}

/** How a field learns of input-method composition on this platform. */
export interface CompositionWatch {
  /**
   * The field's own `maxLength` does the cutting: the platform's field knows the composing range,
   * which React Native does not report.
   */
  readonly nativeMaxLength: boolean;
}
