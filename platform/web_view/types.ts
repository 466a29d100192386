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

/** What the view is asked to load, in the top frame or in a frame inside the page. */
export interface LoadRequest {
  url: string;
  /** False for a frame inside the page. */
  isTopFrame?: boolean;
}

/**
 * Whether a load in any frame may go ahead. A top-frame address that may not is handed to
 * `onOpenOutside`; a frame inside the page that asks for one is simply not loaded.
 */
export function allowsLoad(
  req: LoadRequest,
  { url, opensInside, onOpenOutside }: PlatformWebViewProps,
): boolean {
  if (isInertAddress(req.url) || req.url === url || opensInside(req.url)) return true;
  if (req.isTopFrame !== false) onOpenOutside(req.url);
  return false;
}
