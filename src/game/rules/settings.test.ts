import { describe, expect, test } from 'vitest';
import { levelRecord, makeSession, saved } from '../../../tests/fixtures/rules_session';
import { darkTheme, lightTheme, themeFor } from '../view/theme';
import { choose } from './menu_entry';
import type { GameScreenModel } from './screen_model';
import { type SettingId, settingsMenu } from './settings';

function session() {
  return makeSession({ levels: [levelRecord('staplers', [], { found: ['tape', 'pat'] })] });
}

const toggle = (s: GameScreenModel, id: SettingId) => choose(settingsMenu(s, true), id);

describe('the settings', () => {
  test('a fresh record marks sorting and sound only', () => {
    const { s } = session();
    s.game.settings.sortAlphabetically = true;
    expect(settingsMenu(s, true).map(({ checked, label }) => [checked, label])).toEqual([
      [true, 'A-Z'],
      [true, 'Sound'],
      [false, 'Dark'],
      [false, 'Left hand'],
    ]);
  });

  test('landscape has no left-hand entry', () => {
    expect(settingsMenu(session().s, false).map(({ label }) => label)).toEqual(['A-Z', 'Sound', 'Dark']);
  });

  test.each([
    ['sortAlphabetically', 'sortA'],
    ['sound', 'sound'],
    ['lightTheme', 'hell'],
    ['leftHanded', 'lefthand'],
  ] as const)('%s flips and saves "%s" at once', async (setting, member) => {
    const { s, platform } = session();
    const before = s.game.settings[setting];
    toggle(s, setting);
    expect(s.game.settings[setting]).toBe(!before);
    expect(s.appData[setting]).toBe(!before);
    expect((await saved(platform, 'vist'))?.[member]).toBe(!before);
  });

  test('sorting reorders the found words at once', () => {
    const { s } = session();
    expect(s.game.displayOrder).toEqual([0, 1]);
    toggle(s, 'sortAlphabetically');
    expect(s.game.displayOrder).toEqual([1, 0]);
  });

  test('dark mode switches the theme, and twice back to light', () => {
    const { s } = session();
    toggle(s, 'lightTheme');
    expect(themeFor(s.game.settings.lightTheme)).toEqual(darkTheme);
    toggle(s, 'lightTheme');
    expect(themeFor(s.game.settings.lightTheme)).toEqual(lightTheme);
  });

  test('one toggle is one redraw; an entry the menu lacks does nothing', () => {
    const { s, platform } = session();
    let redraws = 0;
    s.subscribe(() => (redraws += 1));
    toggle(s, 'lightTheme');
    choose(settingsMenu(s, false), 'leftHanded');
    expect(redraws).toBe(1);
    expect(platform.store.writes).toEqual([]);
  });
});
