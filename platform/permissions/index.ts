export type { PermissionAnswer, PermissionKind, Permissions } from './types';
export { permissions } from './backend';
