import type { PermissionAnswer, PermissionKind, Permissions } from './types';

/** The browser's own prompt: one media request of that kind, whose tracks stop at once. */
export async function requestMedia(
  kind: PermissionKind,
  media: Pick<MediaDevices, 'getUserMedia'> | null | undefined = globalThis.navigator?.mediaDevices,
): Promise<PermissionAnswer> {
  if (!media?.getUserMedia) return 'denied';
  try {
    const stream = await media.getUserMedia(kind === 'camera' ? { video: true } : { audio: true });
    for (const t of stream.getTracks()) t.stop();
    return 'granted';
  } catch {
    return 'denied';
  }
}

/** Web build: nothing is asked together; the browser asks by itself when a call opens the camera. */
export const permissions: Permissions = {
  requestCameraAndMicrophone: () => Promise.resolve('granted'),
  requestCamera: () => requestMedia('camera'),
  requestMicrophone: () => requestMedia('microphone'),
};
