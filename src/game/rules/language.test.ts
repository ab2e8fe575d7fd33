import { describe, expect, test } from 'vitest';
import { levelRecord, makeSession, markerTexts } from '../../../tests/fixtures/rules_session';
import { storedLevels } from '../../../tests/fixtures/stored_records';
import { settle } from '../../platform/fakes';
import { languageMenu, selectLanguage } from './language';

const german = {
  'assets/lang/lang.de': JSON.stringify(markerTexts),
  'assets/dict/first.de': 'Sternbild-0-x-[Stern,Bild,Brei,Leib,Rind]\n',
};

describe('the language menu', () => {
  test('the active language carries the mark, and it moves with a switch', async () => {
    const { s } = makeSession({ levels: [levelRecord('staplers', [])], platform: { texts: german } });
    expect(languageMenu(s).map(({ checked }) => checked)).toEqual([false, true, false]);
    selectLanguage(s, 2);
    expect(s.game.language.code).toBe('en');
    for (let i = 0; i < 20 && s.game.language.code !== 'de'; i++) await settle();
    expect(languageMenu(s).map(({ checked }) => checked)).toEqual([false, false, true]);
    expect(storedLevels(s.game.progress)[0]?.[0]).toBe('Sternbild');
    expect(s.game.sourceWord).toBe('Sternbild');
  });

  test('a language that cannot be loaded leaves the game as it was and offers a retry', async () => {
    const { s } = makeSession({ levels: [levelRecord('staplers', [])] });
    selectLanguage(s, 0);
    for (let i = 0; i < 20 && s.loadFailure === null; i++) await settle();
    expect(s.loadFailure).not.toBeNull();
    expect(s.game.language.code).toBe('en');
    expect(languageMenu(s)[1]?.checked).toBe(true);
  });
});
