/** One catalogue entry: a fixed text or a builder that joins its pieces with its arguments. */
export type MessageBuilder = (...args: any[]) => string;
export type MessageEntry = string | MessageBuilder;

/** The catalogue of one locale. Each `messages_<locale>` module subclasses it once. */
export abstract class MessageLookupByLibrary {
  abstract readonly localeName: string;
  abstract readonly messages: Readonly<Record<string, MessageEntry>>;

  /** The entry's text, or undefined when the catalogue has no entry for the key. */
  lookupMessage(key: string, args: readonly unknown[]): string | undefined {
    const entry = this.messages[key];
    if (entry === undefined) return undefined;
    return typeof entry === 'string' ? entry : entry(...args);
  }
}
