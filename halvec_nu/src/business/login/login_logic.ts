import { settings } from '../../../../platform/settings';
import { UserCenter } from '../../../utils/user/user_center';
import { UserType } from '../../../utils/user/user_type';
import { canLogin, type LoginFields } from './login_fields';

export {
  LOGIN_FIELD_MAX,
  WELCOME_LINE_HEIGHT,
  canLogin,
  welcomeFontSize,
  welcomeLines,
  type LoginFields,
} from './login_fields';

function isChannel(v: unknown): v is string {
  return v === UserType.pelun || v === UserType.reception || v === UserType.wheelchair;
}

let running: Promise<void> | undefined;

/**
 * The login button: the shortcut account logs in on the service-robot channel at once; any other
 * account chooses its channel first, and logs in with the fields as they are when the choice is
 * made. A dismissed choice sends nothing. A tap while a choice or a login is under way does
 * nothing.
 */
export function selectChannel(
  read: () => LoginFields,
  chooseChannel: () => Promise<unknown>,
): Promise<void> {
  if (running) return running;
  if (!canLogin(read())) return Promise.resolve();
  running = loginWithChannel(read, chooseChannel).finally(() => {
    running = undefined;
  });
  return running;
}

async function loginWithChannel(
  read: () => LoginFields,
  chooseChannel: () => Promise<unknown>,
): Promise<void> {
  const fields = read();
  if (fields.account === settings.loginShortcutAccount) {
    await UserCenter.login(UserType.pelun, fields.account, fields.password);
    return;
  }
  const channel = await chooseChannel();
  if (!isChannel(channel)) return;
  const now = read();
  await UserCenter.login(channel, now.account, now.password);
}
