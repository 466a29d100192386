export { builtSettings as settings } from './built';
