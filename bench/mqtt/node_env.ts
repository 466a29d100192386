// Lets the app's MQTT manager run in plain Node: platform facilities resolve to their fakes,
// and the UI modules the manager's neighbours pull in resolve to empty stand-ins.
import Module from 'node:module';
import { join } from 'node:path';

const stub = join(__dirname, 'ui_stub.ts');
const M = Module as unknown as {
  _resolveFilename(request: string, parent: unknown, ...rest: unknown[]): string;
};
const resolve = M._resolveFilename;
M._resolveFilename = function (request, parent, ...rest) {
  if (
    request === 'react-native' ||
    request.startsWith('@react-navigation/') ||
    request.startsWith('expo-')
  ) {
    return stub;
  }
  const from = (parent as { filename?: string } | undefined)?.filename ?? '';
  if (
    /platform\/[a-z_]+\/backend$/.test(request) ||
    (request === './backend' && /[/\\]platform[/\\]/.test(from))
  ) {
    return resolve.call(this, `${request}.fake`, parent, ...rest);
  }
  return resolve.call(this, request, parent, ...rest);
};
