import { PermissionsAndroid, Platform, type Permission } from 'react-native';
import type { PermissionAnswer, Permissions } from './types';

async function requestOne(permission: Permission): Promise<PermissionAnswer> {
  try {
    const answer = await PermissionsAndroid.request(permission);
    return answer === PermissionsAndroid.RESULTS.GRANTED ? 'granted' : 'denied';
  } catch {
    return 'denied';
  }
}

/**
 * Phone: Android's runtime permissions. On iOS the answer is "denied" until the call engine brings
 * its own request, which the system then shows at the first call; the microphone is asked through
 * the audio module.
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
  async requestCamera() {
    if (Platform.OS !== 'android') return 'denied';
    return requestOne(PermissionsAndroid.PERMISSIONS.CAMERA);
  },
  async requestMicrophone() {
    if (Platform.OS === 'android') return requestOne(PermissionsAndroid.PERMISSIONS.RECORD_AUDIO);
    try {
      const { requestRecordingPermissionsAsync } = await import('expo-audio');
      return (await requestRecordingPermissionsAsync()).granted ? 'granted' : 'denied';
    } catch {
      return 'denied';
    }
  },
};
