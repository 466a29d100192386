import { PermissionsAndroid, Platform } from 'react-native';
import type { Permissions } from './types';

/**
 * Phone: Android's runtime permissions. On iOS the answer is "denied" until the call engine brings
 * its own request, which the system then shows at the first call.
 */
export const permissions: Permissions = {
  async requestCameraAndMicrophone() {
    if (Platform.OS !== 'android') return 'denied';
    const { CAMERA, RECORD_AUDIO } = PermissionsAndroid.PERMISSIONS;
    try {
      const answers = await PermissionsAndroid.requestMultiple([CAMERA, RECORD_AUDIO]);
      const granted = PermissionsAndroid.RESULTS.GRANTED;
      return answers[CAMERA] === granted && answers[RECORD_AUDIO] === granted
        ? 'granted'
        : 'denied';
    } catch {
      return 'denied';
    }
  },
};
