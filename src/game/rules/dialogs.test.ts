import { describe, expect, test } from 'vitest';
import { levelRecord, makeSession } from '../../../tests/fixtures/rules_session';
import { goalCaption, infoText, showMeaning } from './dialogs';
import { backResults } from './overlays';

describe('info dialog texts', () => {
  test('every "0" of the second text stands for 100', () => {
    const { s } = makeSession({ levels: [levelRecord('staplers', [])] });
    expect(infoText(s.game)).toBe('Reach the goals. A hint for every 100 points.');
    s.game.language.texts = { info: { text1: 'One', text2: 'Two' } };
    expect(infoText(s.game)).toBe('One Two');
  });

  test.each([
    ['ru', 'Letter\nS\n'],
    ['en', 'Letter\nS'],
    ['de', 'Letter\nS'],
  ] as const)('in %s the letter goal reads %j', (langCode, caption) => {
    const { s } = makeSession({ levels: [levelRecord('staplers', [], { special: 's' })], langCode });
    expect([goalCaption(s.game, 0), goalCaption(s.game, 1), goalCaption(s.game, 2)]).toEqual([
      'Words',
      caption,
      'Long',
    ]);
  });
});

test("a word's card opens above the open dialogs and closes alone, with no answer", async () => {
  const { s } = makeSession({ levels: [levelRecord('staplers', ['tarn'])] });
  void s.openOverlay({ kind: 'info' });
  const closed = showMeaning(s, 'tarn');
  const card = s.overlays.at(-1);
  expect(card?.request).toEqual({ kind: 'meaning', word: 'tarn' });
  s.closeOverlay(card?.id ?? 0, backResults.meaning);
  await expect(closed).resolves.toBeUndefined();
  expect(s.overlays.map((o) => o.request.kind)).toEqual(['info']);
});
