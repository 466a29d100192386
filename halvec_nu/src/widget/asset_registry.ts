/** An asset module as the bundler gives it (`require('.../x.png')`). */
export type AssetModule = number | string | { uri: string; width?: number; height?: number };

const assets = new Map<string, AssetModule>();
const listeners = new Set<() => void>();

/**
 * The app names its images by path ("assets/images/home_empty.png"); the bundler needs a static
 * `require` for each. Features register the paths they show, once, at module load.
 */
export const AssetRegistry = {
  register(entries: Record<string, AssetModule>): void {
    for (const [path, mod] of Object.entries(entries)) assets.set(path, mod);
    for (const l of [...listeners]) l();
  },
  /** Hears every registration, so an image drawn before its asset came in can draw it. */
  listen(l: () => void): () => void {
    listeners.add(l);
    return () => listeners.delete(l);
  },
  resolve(path: string): AssetModule | undefined {
    return assets.get(path);
  },
};

/** Whether a path names a vector image: only the ending counts ("svg.png" is raster). */
export function isVectorPath(path: string): boolean {
  return path.toLowerCase().endsWith('svg');
}
