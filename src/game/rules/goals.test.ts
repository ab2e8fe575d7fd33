import { describe, expect, test } from 'vitest';
import { levelRecord, makeSession, stapler } from '../../../tests/fixtures/rules_session';
import { goalCounts, levelStars } from './goals';

describe('goal counts', () => {
  test.each([
    ['de', 's', 2],
    ['en', 's', 0],
    ['en', 'S', 2],
  ] as const)('in %s a special letter %s counts %i of Salz, Sand, Tal', (langCode, special, count) => {
    const level = levelRecord('Salzstand', [], { special, found: ['Salz', 'Sand', 'Tal'] });
    const { s } = makeSession({ levels: [level], langCode });
    expect(goalCounts(s.game, 0)[1]).toBe(count);
  });

  test('a pending hint entry counts towards no goal', () => {
    const found = ['star', 'pleats', 's . . . s'];
    const { s } = makeSession({ levels: [stapler({ found, hint: [true, 1, 0] })] });
    expect(goalCounts(s.game, 0)).toEqual([2, 1, 1]);
  });

  test('a star is lit for every goal reached, and all are dark for a level not unlocked', () => {
    const level = stapler({ thresholds: [2, 10, 1], found: ['star', 'pleats'] });
    const { s } = makeSession({ levels: [level] });
    const lit = 'assets/images/star.svg';
    const dark = 'assets/images/star_disabled.svg';
    expect(levelStars(s.game, 0)).toEqual([lit, dark, lit]);
    expect(levelStars(s.game, 1)).toEqual([dark, dark, dark]);
  });
});
