import { createContext } from 'preact';
import { useContext } from 'preact/hooks';

// The colour theme: six colours and a text weight, handed to every piece by the screen that draws it.

export interface Theme {
  light: boolean;
  colorBackground: string;
  colorTile: string;
  colorAccent: string;
  colorText: string;
  colorMenu: string;
  colorLines: string;
  fontWeightText: number;
}

export const lightTheme: Readonly<Theme> = {
  light: true,
  colorBackground: '#FFFFFF',
  colorTile: '#EEEEEE',
  colorAccent: '#546E7A',
  colorText: '#37474F',
  colorMenu: '#EEEEEE',
  colorLines: '#CFD8DC',
  fontWeightText: 600,
};

export const darkTheme: Readonly<Theme> = {
  light: false,
  colorBackground: '#37474F',
  colorTile: '#546E7A',
  colorAccent: '#FFCA28',
  colorText: '#FFFFFF',
  colorMenu: '#455A64',
  colorLines: 'rgba(255, 255, 255, 0.24)',
  fontWeightText: 100,
};

export function themeFor(light: boolean): Readonly<Theme> {
  return light ? lightTheme : darkTheme;
}

export const ThemeContext = createContext<Readonly<Theme>>(lightTheme);

/** The theme of the screen being drawn. */
export function useTheme(): Readonly<Theme> {
  return useContext(ThemeContext);
}
