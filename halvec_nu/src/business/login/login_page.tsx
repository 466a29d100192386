/*
 * Draws the login page and owns what is typed into it. The fields live twice: in state, which
 * draws the inputs and enables the button, and in a ref, from which selectChannel reads them at
 * the moment it needs them. Typing and the hand-over from the web's first screen both have to
 * write both places. A tap on Log in goes to selectChannel, which opens the channel dialog where
 * one is needed and then sends the login.
 */
import { useRef, useState, type RefObject } from 'react';
import { AppColors } from '../../../theme_data';
import { Pressable, ScrollView, Text, TextInput, View, useWindowDimensions } from 'react-native';
import { useS } from '../../common/locale_context';
import { AppDimens, w } from '../../common/res/app_dimens';
import { AppImage } from '../../widget/app_image';
import { loginChannelDialog } from './login_channel_dialog';
import { useLoginHandOver } from './login_hand_over';
import {
  LOGIN_FIELD_MAX,
  WELCOME_LINE_HEIGHT,
  canLogin,
  selectChannel,
  welcomeFontSize,
  welcomeLines,
  type LoginFields,
} from './login_logic';
import './login_assets';

interface InputFieldProps {
  title: string;
  hint: string;
  value: string;
  onChange: (text: string) => void;
  testID: string;
  /**
   * Created by the page and not by the field, so that the hand-over can move the focus and caret
   * into it.
   */
  input: RefObject<TextInput | null>;
  autoFocus?: boolean;
  /**
   * Takes effect only together with onToggleObscure; alone it leaves the text readable.
   */
  obscure?: boolean;
  onToggleObscure?: () => void;
}

/**
 * Holds no text of its own: each change goes up through onChange and comes back as value.
 */
function InputField({
  title,
  hint,
  value,
  onChange,
  testID,
  input,
  autoFocus,
  obscure,
  onToggleObscure,
}: InputFieldProps) {
  // The toggle handler is what makes a field a password field. This one flag drives the masking,
  // the autofill hints and the eye button, so a password field without a handler would show its
  // text.
  const isPassword = onToggleObscure !== undefined;
  return (
    <View style={{ marginHorizontal: AppDimens.width(22) }}>
      <Text style={{ color: '#2D2D2D', fontSize: AppDimens.font(16), fontWeight: '500' }}>
        {title}
      </Text>
      <View style={{ height: AppDimens.width(40), flexDirection: 'row', alignItems: 'center' }}>
        <TextInput
          ref={input}
          testID={testID}
          value={value}
          onChangeText={onChange}
          placeholder={hint}
          placeholderTextColor="#D2D2D2"
          maxLength={LOGIN_FIELD_MAX}
          autoFocus={autoFocus}
          secureTextEntry={isPassword && obscure}
          autoCapitalize="none"
          autoCorrect={false}
          autoComplete={isPassword ? 'password' : 'username'}
          textContentType={isPassword ? 'password' : 'username'}
          selectionColor="#708FE9"
          cursorColor="#708FE9"
          style={{ flex: 1, fontSize: AppDimens.font(17), color: '#2D2D2D', padding: 0 }}
        />
        {isPassword ? (
          <Pressable
            testID="login-pwd-toggle"
            accessibilityRole="button"
            onPress={onToggleObscure}
            style={{ padding: 6 }}
          >
            <AppImage
              path={
                obscure
                  ? 'assets/images/login_page_pwd_invisible.png'
                  : 'assets/images/login_page_pwd_visible.png'
              }
              style={{ width: AppDimens.width(20), height: AppDimens.width(20) }}
              testID={obscure ? 'login-pwd-hidden' : 'login-pwd-shown'}
            />
          </Pressable>
        ) : null}
      </View>
      <View style={{ height: 1, backgroundColor: AppColors.divider }} />
    </View>
  );
}

/**
 * The welcome text in the largest size at which each of its lines fits the box whole, so that no
 * line breaks inside a word and all stay in the box.
 */
function WelcomeText({ text }: { text: string }) {
  // The hook renders again when the window changes, so the size follows a rotation or a resized
  // browser window.
  const { width } = useWindowDimensions();
  const margin = AppDimens.width(32);
  const height = AppDimens.width(74);
  // For a box 311 wide and 74 high with a maximum of 24, two lines whose longer one has 16
  // full-width characters get 311 / 16 = 19.44 by width and 74 / 2.6 = 28.46 by height. The
  // smallest counts, rounded down to the half: 19. The widths are estimates; where a real font
  // runs wider, adjustsFontSizeToFit with the fixed line count can still shrink the text.
  const size = welcomeFontSize(text, width - 2 * margin, height, AppDimens.font(24));
  return (
    <View
      testID="login-welcome"
      style={{ height, marginLeft: margin, marginRight: margin, marginTop: w(100) }}
    >
      <Text
        numberOfLines={welcomeLines(text).length}
        adjustsFontSizeToFit
        style={{ color: '#FFFFFF', fontSize: size, lineHeight: size * WELCOME_LINE_HEIGHT }}
      >
        {text}
      </Text>
    </View>
  );
}

/** Account and password, then the channel choice and the login. */
export function LoginPage() {
  const s = useS();
  const [fields, setFields] = useState<LoginFields>({ account: '', password: '' });
  const [obscure, setObscure] = useState(true);
  // useRef takes its argument only on the first render, so later changes reach the ref only where
  // they are written to it.
  const latest = useRef(fields);
  // selectChannel makes the same check again on the ref before it starts anything.
  const enabled = canLogin(fields);

  const update = (patch: Partial<LoginFields>) =>
    setFields((f) => {
      // Merged into f and not into the rendered fields, so a change to the account and one to the
      // password before the next render both survive. Running the updater twice gives the same
      // result.
      const next = { ...f, ...patch };
      latest.current = next;
      return next;
    });
  // Passes a reader, not the values: selectChannel reads once at the tap and again after the
  // channel is chosen, and must then get the current fields, not those of the render that was
  // tapped.
  const login = () => void selectChannel(() => latest.current, loginChannelDialog);
  const account = useRef<TextInput>(null);
  const password = useRef<TextInput>(null);
  // False while the first screen still holds the login. Only the account field gets it, as
  // autoFocus, so the page does not pull the focus away from what is being typed there.
  const focusSelf = useLoginHandOver({
    take: (taken, hidden) => {
      // Written directly, ahead of the state: the hand-over may call login right after this, and
      // that login has to read the fields just taken.
      latest.current = taken;
      setFields(taken);
      setObscure(hidden);
    },
    inputs: { account, password },
    login,
  });

  // The header image is absolute and comes first, so the rest is drawn over it. At a scale of 1
  // the card starts at 100 + 74 + 20 = 194, and its rounded top covers the last 26 of the image's
  // 220. In the card, keyboardShouldPersistTaps lets the eye and Log in react to the first tap
  // while the keyboard is open.
  return (
    <View testID="login-page" style={{ flex: 1, backgroundColor: '#FFFFFF' }}>
      <AppImage
        path="assets/images/login_page_header_bg.png"
        contentFit="fill"
        style={{ position: 'absolute', left: 0, right: 0, top: 0, height: AppDimens.width(220) }}
      />
      <View style={{ flex: 1 }}>
        <WelcomeText text={s.login_page_welcome} />
        <View style={{ height: AppDimens.width(20) }} />
        <View
          testID="login-card"
          style={{
            flex: 1,
            backgroundColor: '#FFFFFF',
            borderTopLeftRadius: AppDimens.width(30),
            borderTopRightRadius: AppDimens.width(30),
          }}
        >
          <ScrollView keyboardShouldPersistTaps="handled">
            <View style={{ height: AppDimens.width(20) }} />
            <InputField
              title={s.login_account_title}
              hint={s.login_account_placeholder}
              value={fields.account}
              onChange={(account) => update({ account })}
              testID="login-account"
              input={account}
              autoFocus={focusSelf}
            />
            <View style={{ height: AppDimens.width(20) }} />
            <InputField
              title={s.login_pwd_title}
              hint={s.login_pwd_placeholder}
              value={fields.password}
              onChange={(password) => update({ password })}
              testID="login-password"
              input={password}
              obscure={obscure}
              onToggleObscure={() => setObscure((o) => !o)}
            />
            <View style={{ height: AppDimens.width(30) }} />
            <Pressable
              testID="login-button"
              accessibilityRole="button"
              accessibilityState={{ disabled: !enabled }}
              disabled={!enabled}
              onPress={login}
              style={{
                marginHorizontal: AppDimens.width(37),
                height: AppDimens.width(48),
                borderRadius: AppDimens.width(12),
                backgroundColor: enabled ? AppColors.primary : '#D2D2D2',
                alignItems: 'center',
                justifyContent: 'center',
              }}
            >
              <Text style={{ color: '#FFFFFF', fontSize: AppDimens.font(18) }}>
                {s.login_login}
              </Text>
            </Pressable>
          </ScrollView>
        </View>
      </View>
    </View>
  );
}
