// The colour theme: six colours and a text weight, read by every piece at drawing time.

export interface Theme {
  colorBackground: string;
  colorTile: string;
  colorAccent: string;
  colorText: string;
  colorMenu: string;
  colorLines: string;
  fontWeightText: number;
}

export const lightTheme: Readonly<Theme> = {
  colorBackground: '#FFFFFF',
  colorTile: '#EEEEEE',
  colorAccent: '#546E7A',
  colorText: '#37474F',
  colorMenu: '#EEEEEE',
  colorLines: '#CFD8DC',
  fontWeightText: 600,
};

export const darkTheme: Readonly<Theme> = {
  colorBackground: '#37474F',
  colorTile: '#546E7A',
  colorAccent: '#FFCA28',
  colorText: '#FFFFFF',
  colorMenu: '#455A64',
  colorLines: 'rgba(255, 255, 255, 0.24)',
  fontWeightText: 100,
};

/** The live theme; the start screen sets lines and text before any session applies a variant. */
export const theme: Theme = { ...lightTheme };

export function applyTheme(isLight: boolean): void {
  Object.assign(theme, isLight ? lightTheme : darkTheme);
}
