/*
 * Supplies the app's colours and builds the one theme object from them. A lazily made singleton
 * exposes the theme through a getter, which fills in the fixed colours and passes button paddings,
 * radii and the outline width through the scaling helpers w and r. Font size and divider thickness
 * are plain numbers and do not scale.
 */
import { r, w } from './src/common/res/app_dimens';

/** The app's fixed colours. */
export const AppColors = Object.freeze({
  primary: '#708FE9',
  background: '#F4F6FB',
  divider: '#EDEDED',
  white: '#FFFFFF',
  transparent: 'transparent',
  disabledBackground: 'rgba(0,0,0,0.12)',
  disabledText: 'rgba(0,0,0,0.38)',
});

/**
 * Shared by the filled and the outlined button. The sizes are already scaled when they arrive
 * here, so scaling them again would apply the factor twice.
 */
export interface ButtonTheme {
  elevation: number;
  backgroundColor: string;
  textColor: string;
  disabledBackgroundColor: string;
  disabledTextColor: string;
  /**
   * Set for the outlined button only, as are the border fields below; a reader must cope with
   * undefined.
   */
  fontWeight?: '600';
  paddingHorizontal: number;
  paddingVertical: number;
  borderRadius: number;
  borderColor?: string;
  borderWidth?: number;
}

export interface AppTheme {
  useMaterial3: false;
  /** Page transitions and scrolling behave as on iOS on every device. */
  platform: 'iOS';
  scaffoldBackgroundColor: string;
  primaryColor: string;
  /**
   * Both press colours are transparent in the theme, so neither paints over a pressed control.
   */
  highlightColor: string;
  splashColor: string;
  appBarTheme: {
    backgroundColor: string;
    elevation: number;
    centerTitle: true;
    titleTextStyle: { color: string; fontSize: number };
    /** Dark status-bar icons. */
    statusBarStyle: 'dark';
  };
  dividerTheme: { color: string; thickness: number };
  elevatedButtonTheme: ButtonTheme;
  outlinedButtonTheme: ButtonTheme;
}

/** The one theme of the app. */
export class MyThemeData {
  private static _instance: MyThemeData | undefined;

  /**
   * Made at the first read and kept. The instance holds no theme data, so keeping it does not
   * freeze any size.
   */
  static get instance(): MyThemeData {
    return (MyThemeData._instance ??= new MyThemeData());
  }

  private constructor() {}

  /** Built anew at every read, so the scaled paddings follow the window. */
  get themeData(): AppTheme {
    // Two reads give two different objects. A caller that stores one keeps its old paddings after
    // a resize, and a comparison by reference sees a change each time.
    return {
      useMaterial3: false,
      platform: 'iOS',
      scaffoldBackgroundColor: AppColors.background,
      primaryColor: AppColors.primary,
      highlightColor: AppColors.transparent,
      splashColor: AppColors.transparent,
      appBarTheme: {
        backgroundColor: AppColors.primary,
        elevation: 0,
        centerTitle: true,
        titleTextStyle: { color: AppColors.white, fontSize: 17 },
        statusBarStyle: 'dark',
      },
      dividerTheme: { color: AppColors.divider, thickness: 0.5 },
      elevatedButtonTheme: {
        elevation: 0,
        backgroundColor: AppColors.primary,
        textColor: AppColors.white,
        disabledBackgroundColor: AppColors.disabledBackground,
        disabledTextColor: AppColors.disabledText,
        paddingHorizontal: w(24),
        paddingVertical: w(10),
        borderRadius: r(50),
      },
      outlinedButtonTheme: {
        elevation: 0,
        backgroundColor: AppColors.transparent,
        textColor: AppColors.primary,
        disabledBackgroundColor: AppColors.transparent,
        disabledTextColor: AppColors.disabledText,
        fontWeight: '600',
        paddingHorizontal: w(16),
        paddingVertical: w(10),
        borderRadius: r(50),
        borderColor: AppColors.primary,
        borderWidth: w(1),
      },
    };
  }
}
