export interface PlatformWebViewProps {
  /** The address to load. */
  url: string;
  /** Whether an address the page leads to may open inside the view. */
  opensInside(url: string): boolean;
  /** Gets every other address the page leads to; the view stays where it is. */
  onOpenOutside(url: string): void;
  testID?: string;
}

/** Addresses that never leave the page (blank frames, in-page anchors). */
export function isInertAddress(url: string): boolean {
  return url === 'about:blank' || url.startsWith('about:srcdoc') || url.startsWith('#');
}
