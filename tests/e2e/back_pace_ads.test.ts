import { test } from 'vitest';
import { backsAtThumbPace, layers } from './back_pace';
import { useApp } from './harness/app';

// The demo ad, over the whole page.
const app = useApp();

test.each([layers.demoAd])(
  'two backs at a thumb’s pace over the $name close it and stay in the game',
  (layer) => backsAtThumbPace(app, layer),
  120_000,
);
