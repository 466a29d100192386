export { RootView } from './backend';
