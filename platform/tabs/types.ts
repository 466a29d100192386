/** The app's other copies running beside this one: the browser's other tabs on the web. */
export interface AppTabs {
  /**
   * What names this copy's live connection, made from the device token: the token itself on the
   * phone; on the web the token and an id of this tab, so that two tabs never share a client id.
   */
  connectionKey(deviceToken: string): string;
  /** Tells the other copies that the session ended here. */
  tellSessionEnded(): void;
  /** Calls back when another copy ended the session; gives the call that stops listening. */
  onSessionEnded(listener: () => void): () => void;
}
