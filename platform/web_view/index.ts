export { isInertAddress, type PlatformWebViewProps } from './types';
export { PlatformWebView } from './backend';
