import { AppImages } from '../../config/app_images';
import { R, styleB1, type TextStyle } from '../../config/r';
import { APP_FONT_FAMILY, cssFontFamily } from '../../config/fonts';

/** The application frame's light theme. */
export const AppTheme = {
  primary: R.color.primary,
  canvas: R.color.white,
  appBarBackground: R.color.white,
  /** Body and display texts of the frame's own text theme. */
  textColor: R.color.gray950,
  fontFamily: cssFontFamily(APP_FONT_FAMILY),
  cursor: R.color.primary,
  selectionHandle: R.color.primary,
  selection: R.color.blueLight,
  progressIndicator: R.color.primary,
  appBar: {
    height: 52,
    elevation: 0,
    centerTitle: false,
    titleSpacing: 0,
    titleStyle: styleB1() satisfies TextStyle,
    backButton: AppImages.instance.systemBack,
  },
  /** Text never follows the system font size. */
  textScale: 1.0,
  themeAnimationMs: 200,
  supportedLocales: ['en_US'] as const,
} as const;
