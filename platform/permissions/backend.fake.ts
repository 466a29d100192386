import type { PermissionAnswer, PermissionKind, Permissions } from './types';

/** Tests: the requests made, and the answer to give. */
export const fakePermissions = {
  asks: [] as string[],
  answer: 'granted' as PermissionAnswer,
  /** Scripted answers per kind, taken one per request; `answer` once they run out. */
  answers: { camera: [], microphone: [] } as Record<PermissionKind, PermissionAnswer[]>,
  reset(): void {
    fakePermissions.asks = [];
    fakePermissions.answer = 'granted';
    fakePermissions.answers = { camera: [], microphone: [] };
  },
};

async function ask(kind: PermissionKind): Promise<PermissionAnswer> {
  fakePermissions.asks.push(kind);
  return fakePermissions.answers[kind].shift() ?? fakePermissions.answer;
}

export const permissions: Permissions = {
  async requestCameraAndMicrophone() {
    fakePermissions.asks.push('camera+microphone');
    return fakePermissions.answer;
  },
  requestCamera: () => ask('camera'),
  requestMicrophone: () => ask('microphone'),
};
