export { MissingPluginError, type NativeChannel } from './types';
export { nativeChannel } from './backend';
