import { fontPx } from './scale';
import type { Theme } from './theme';

/** Style of a text as the view applies it. */
export type TextStyle = {
  color: string;
  fontSize: string;
  fontWeight: number;
};

/** The menu text style in `theme`. */
export function textStyle(theme: Theme): TextStyle {
  return { color: theme.colorText, fontSize: `${fontPx(19)}px`, fontWeight: theme.fontWeightText };
}
