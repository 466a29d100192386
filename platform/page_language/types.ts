/** The language the page declares (the web build's `<html lang>`). */
export interface PageLanguage {
  /** Sets the page's language to a BCP 47 tag. */
  set(tag: string): void;
}
