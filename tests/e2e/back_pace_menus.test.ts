import { test } from 'vitest';
import { backsAtThumbPace, layers } from './back_pace';
import { useApp } from './harness/app';

// The popups of the menu button and the alert its reset entry opens.
const app = useApp();

test.each([layers.mainMenu, layers.languageSubmenu, layers.resetAlert])(
  'two backs at a thumb’s pace over the $name close it and stay in the game',
  (layer) => backsAtThumbPace(app, layer),
  120_000,
);
