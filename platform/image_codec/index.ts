export type { ImageCodec } from './types';
export { imageCodec } from './backend';
