import { describe, expect, test } from 'vitest';
import { fontPx } from './scale';
import { textStyle } from './text_style';
import { darkTheme, lightTheme } from './theme';

describe('textStyle follows the theme', () => {
  test.each([
    { name: 'light', theme: lightTheme, color: '#37474F', weight: 600 },
    { name: 'dark', theme: darkTheme, color: '#FFFFFF', weight: 100 },
  ])('$name', ({ theme, color, weight }) => {
    expect(textStyle(theme)).toEqual({ color, fontSize: `${fontPx(19)}px`, fontWeight: weight });
  });
});
