/** The answer to a permission request, for all the permissions asked together. */
export type PermissionAnswer = 'granted' | 'denied';

/** One kind of permission that a call asks for on its own. */
export type PermissionKind = 'camera' | 'microphone';

/** Runtime permissions of the phone. */
export interface Permissions {
  /** Asks for the camera and the microphone in one request. */
  requestCameraAndMicrophone(): Promise<PermissionAnswer>;
  /** Asks for the camera alone. */
  requestCamera(): Promise<PermissionAnswer>;
  /** Asks for the microphone alone. */
  requestMicrophone(): Promise<PermissionAnswer>;
}
