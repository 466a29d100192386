import type { Permissions } from './types';

/** Web build: nothing is asked; the browser asks by itself when a call opens the camera. */
export const permissions: Permissions = {
  requestCameraAndMicrophone: () => Promise.resolve('granted'),
};
