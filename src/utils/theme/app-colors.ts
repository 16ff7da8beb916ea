import { Color } from '../color';

/** The app's fixed colours, light and dark, and the label colours of both brightnesses. */
export class AppColors {
  private constructor() {}

  static readonly lightPrimary = new Color(0xff238ed7);
  static readonly darkPrimary = new Color(0xff3c85eb);
  static readonly lightAccent = new Color(0xfffca311);
  static readonly darkAccent = new Color(0xffdfac8c);
  static readonly lightBackground = new Color(0xffffffff);
  static readonly darkBackground = new Color(0xff04080a);
  static readonly lightSurface = new Color(0xfff5f5f5);
  static readonly darkSurface = new Color(0xff0a141a);
  static readonly lightOnBackground = new Color(0xff1a1b41);
  static readonly darkOnBackground = new Color(0xffe4e6f1);
  static readonly lightOnPrimary = new Color(0xffffffff);
  static readonly darkOnPrimary = new Color(0xff0f101f);
  static readonly lightOnSecondary = new Color(0xffffffff);
  static readonly darkOnSecondary = new Color(0xff0f101f);
  static readonly lightOnSurface = new Color(0xff303030);
  static readonly darkOnSurface = new Color(0xffe4e6f1);
  static readonly lightTertiary = new Color(0xff676766);
  static readonly darkTertiary = new Color(0xff868c93);
  static readonly lightHintColor = new Color(0xff676766);
  static readonly darkHintColor = new Color(0xff868c93);
  static readonly lightDivider = new Color(0xffefeeee);
  static readonly darkDivider = new Color(0xff323333);
  static readonly lightInputBackground = new Color(0xffffffff);
  static readonly darkInputBackground = new Color(0xff020210);
  static readonly lightInputBorderColor = new Color(0xffd7dbf1);
  static readonly darkInputBorderColor = new Color(0xff626264);
  static readonly lightLine = new Color(0xffe7e7e8);
  static readonly darkLine = new Color(0xffe7e7e8);
  static readonly lightShadow = new Color(0x80d4d4d4);
  static readonly error = new Color(0xffd9376e);
  static readonly white = new Color(0xffffffff);
  static readonly black = new Color(0xff0f0e0e);
  static readonly semiBlack = new Color(0xff1d1d1d);
  static readonly transparent = new Color(0x00000000);

  static readonly themeBlue = new Color(0xff3fb4e2);
  static readonly darkThemeBlue = new Color(0xff39b4e8);
  static readonly themeBlack = new Color(0xff7b7b83);
  static readonly darkThemeBlack = new Color(0xff7aaf9f);
  static readonly themeOrange = new Color(0xffff8552);
  static readonly darkThemeOrange = new Color(0xffe88851);
  static readonly themeYellow = new Color(0xffed9e00);
  static readonly darkThemeYellow = new Color(0xffe9b53a);
  static readonly themeGreen = new Color(0xff8fbf1a);
  static readonly darkThemeGreen = new Color(0xffacda4b);
  static readonly themeTeal = new Color(0xff1c938b);
  static readonly darkThemeTeal = new Color(0xff46cac2);
  static readonly themeSlateGray = new Color(0xff3e82ba);
  static readonly darkThemeSlateGray = new Color(0xffb5cbb7);
  static readonly themeGreenBlue = new Color(0xff2a71b9);
  static readonly darkThemeGreenBlue = new Color(0xff54a2ef);
  static readonly themePurple = new Color(0xffa45aea);
  static readonly darkThemePurple = new Color(0xffaa6aea);
  static readonly themeRaspberry = new Color(0xffa32978);
  static readonly darkThemeRaspberry = new Color(0xffd249a0);
  static readonly themeFlame = new Color(0xffc33c54);
  static readonly darkThemeFlame = new Color(0xffe83958);
  static readonly themeRed = new Color(0xffdb5461);
  static readonly darkThemeRed = new Color(0xffe5505f);
  /** One value for light and dark alike. */
  static readonly themeEtonBlue = new Color(0xffea638c);
  static readonly themeCambridge = new Color(0xffce8e5a);
  static readonly darkThemeCambridge = new Color(0xff92bfb1);
  static readonly themeTuscanBrown = new Color(0xff694a38);
  static readonly darkThemeTuscanBrown = new Color(0xffdab18f);
  static readonly themeCharlestonGreen = new Color(0xff282b28);
  static readonly darkThemeCharlestonGreen = new Color(0xff4edeb1);
}
