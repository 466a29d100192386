import type { PermissionAnswer, Permissions } from './types';

/** Tests: the requests made, and the answer to give. */
export const fakePermissions = {
  asks: [] as string[],
  answer: 'granted' as PermissionAnswer,
  reset(): void {
    fakePermissions.asks = [];
    fakePermissions.answer = 'granted';
  },
};

export const permissions: Permissions = {
  async requestCameraAndMicrophone() {
    fakePermissions.asks.push('camera+microphone');
    return fakePermissions.answer;
  },
};
