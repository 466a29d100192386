/** The platform's image decoder. */
export interface ImageCodec {
  /** Resolves once the bytes have decoded as an image of the given type; rejects when they do not. */
  decode(bytes: Uint8Array, mimeType: string): Promise<void>;
}
