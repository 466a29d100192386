import type { ReactElement } from 'react';

export interface CaptureOptions {
  /** The wait after the element has been laid out, before it is taken. */
  delayMs?: number;
}

/** Long pictures of views, and the phone's photo gallery. */
export interface CaptureService {
  /** Lays the element out off screen at the window's width and takes it as PNG bytes; none on failure. */
  capture(element: ReactElement, options?: CaptureOptions): Promise<Uint8Array | null>;
  /** Puts a PNG into the gallery; none when the gallery gave no result. */
  saveToGallery(png: Uint8Array): Promise<'ok' | null>;
}

/** What each platform does differently: take a laid-out view, and keep a picture. */
export interface CaptureBackend {
  /** The native view (phone) or DOM element (web) of a laid-out view, as PNG bytes. */
  snap(view: unknown): Promise<Uint8Array | null>;
  saveToGallery(png: Uint8Array): Promise<'ok' | null>;
}
