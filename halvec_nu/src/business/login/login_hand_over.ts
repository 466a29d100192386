import { useLayoutEffect, useRef, useState, type RefObject } from 'react';
import type { TextInput } from 'react-native';
import { firstScreen, type LoginCopy } from '../../../first_screen_state';
import type { LoginFields } from './login_fields';

interface HandOver {
  /** Sets the page's fields and password visibility. */
  take: (fields: LoginFields, obscure: boolean) => void;
  inputs: Record<'account' | 'password', RefObject<TextInput | null>>;
  /** The page's Log in. */
  login: () => void;
}

/**
 * On the web the first screen draws the login page until this one takes over: this page then
 * takes what was typed there, the focus and caret, and a Log in tapped there. Gives whether the
 * page focuses its account field itself (not while the first screen holds the focus).
 */
export function useLoginHandOver({ take, inputs, login }: HandOver): boolean {
  const [focusSelf] = useState(() => !firstScreen.holdsLogin);
  const pending = useRef<LoginCopy | undefined>(undefined);
  const [, setTaken] = useState<LoginCopy>();
  const latest = useRef({ take, login });
  useLayoutEffect(() => {
    latest.current = { take, login };
  });

  useLayoutEffect(
    () =>
      firstScreen.loginShown((copy) => {
        pending.current = copy;
        latest.current.take({ account: copy.account, password: copy.password }, copy.obscure);
        setTaken(copy);
      }),
    [],
  );
  useLayoutEffect(() => {
    const copy = pending.current;
    if (!copy) return;
    pending.current = undefined;
    const input = copy.focus && inputs[copy.focus.field].current;
    if (input && copy.focus) {
      input.focus();
      const el = input as unknown as Partial<HTMLInputElement>;
      const { start, end, backward } = copy.focus;
      el.setSelectionRange?.(start, end, backward ? 'backward' : 'forward');
    }
    if (copy.loginTapped) latest.current.login();
  });
  return focusSelf;
}
