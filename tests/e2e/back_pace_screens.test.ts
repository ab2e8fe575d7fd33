import { test } from 'vitest';
import { backsAtThumbPace, layers } from './back_pace';
import { useApp } from './harness/app';

// The screens that cover the game: the levels screen and the first run's help screen.
const app = useApp();

test.each([layers.levelsScreen, layers.helpScreen])(
  'two backs at a thumb’s pace over the $name close it and stay in the game',
  (layer) => backsAtThumbPace(app, layer),
  120_000,
);
