/** The answer to a permission request, for all the permissions asked together. */
export type PermissionAnswer = 'granted' | 'denied';

/** Runtime permissions of the phone. */
export interface Permissions {
  /** Asks for the camera and the microphone in one request. */
  requestCameraAndMicrophone(): Promise<PermissionAnswer>;
}
