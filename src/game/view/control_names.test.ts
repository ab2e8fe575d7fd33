import { expect, test } from 'vitest';
import { spokenPattern } from './announcer';
import { controlNames } from './control_names';
import { overlayNames } from './overlay_names';

test.each([
  ['en', 23, 136, '23 of 136 words found'],
  ['en', 1, 1, '1 of 1 word found'],
  ['ru', 23, 136, 'Найдено 23 из 136 слов'],
  ['ru', 5, 21, 'Найдено 5 из 21 слова'],
  ['ru', 5, 111, 'Найдено 5 из 111 слов'],
  ['de', 23, 136, '23 von 136 Wörtern gefunden'],
  ['de', 0, 1, '0 von 1 Wort gefunden'],
])('%s: %i of %i found reads "%s"', (code, found, total, text) => {
  expect(overlayNames(code).wordsFound(found, total)).toBe(text);
});

test.each([
  ['en', ['t', '.', '.', 'e'], 't, two hidden, e'],
  ['en', ['s', 't', '.', 'e', 's'], 's, t, one hidden, e, s'],
  ['en', ['w', '.', '.', '.', '.', '.', '.', '.', '.', '.', '.', '.', 'd'], 'w, 11 hidden, d'],
  ['ru', ['к', '.', '.', 'т'], 'к, две скрытые, т'],
  ['ru', ['к', '.', '.', '.', '.', '.', 'т'], 'к, пять скрытых, т'],
  ['ru', ['к', 'о', '.', 'т'], 'к, о, одна скрытая, т'],
  ['de', ['R', '.', 'T'], 'R, ein verdeckter, T'],
  ['de', ['G', '.', '.', '.', 'n'], 'G, drei verdeckte, n'],
])('%s: the pattern %j reads "%s"', (code, pattern, text) => {
  expect(spokenPattern(pattern, controlNames(code))).toBe(text);
});
