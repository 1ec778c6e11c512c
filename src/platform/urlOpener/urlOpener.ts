/** Opens a web address or a mail link outside the app. */
export interface UrlOpener {
  open(url: string): Promise<void>;
}
