import { describe, expect, test } from 'vitest';
import { answerAlert, levelRecord, makeSession, openOverlays } from '../../../tests/fixtures/rules_session';
import { settle } from '../../platform/fakes';
import type { Settings } from '../../platform/types';
import { type MainMenuId, mainMenu, reset, shareText } from './menu_actions';
import { choose } from './menu_entry';
import { showMessage } from './messages';
import { backResults } from './overlays';
import { saveProgress } from './progress_save';
import type { GameScreenModel } from './screen_model';

function session(settings: Partial<Settings> = { androidAppId: 'app.quillo.test', iosAppId: '123456' }) {
  return makeSession({
    levels: [levelRecord('staplers', ['tape'])],
    platform: {
      settings,
      stored: { vist: '{"version":"1"}', ru: '{"clue":7}', de: '{"clue":9}', en: '{"clue":1}' },
    },
  });
}

const pick = (s: GameScreenModel, id: MainMenuId) => choose(mainMenu(s), id);

describe('share', () => {
  test('the text names both stores after "for", and nothing follows the iPhone link', async () => {
    const { s, platform } = session();
    expect(shareText(s)).toBe(
      'Play Quillo.\n\n' +
        'For Android => https://play.google.com/store/apps/details?id=app.quillo.test\n\n' +
        'For iPhone => https://apps.apple.com/app/quillo/id123456',
    );
    pick(s, 'share');
    await settle();
    expect(platform.share.shared).toEqual([{ text: shareText(s), subject: 'Quillo' }]);
  });

  test.each([
    [
      'only the Android id',
      { androidAppId: 'app.quillo.test' },
      'For Android => https://play.google.com/store/apps/details?id=app.quillo.test\n\n' +
        'For iPhone => https://quillo.test/play/',
    ],
    [
      'only the iPhone id',
      { iosAppId: '123456' },
      'For Android => https://quillo.test/play/\n\nFor iPhone => https://apps.apple.com/app/quillo/id123456',
    ],
  ])('with %s, a platform without a store page gets the game address', (_name, settings, links) => {
    const { s } = session(settings);
    expect(shareText(s)).toBe(`Play Quillo.\n\n${links}`);
  });

  test('in no store yet, the game address is given once', () => {
    const { s } = session({});
    expect(shareText(s)).toBe('Play Quillo.\n\nPlay here: https://quillo.test/play/');
  });

  test('a share sheet that fails is ignored', async () => {
    const { s, platform } = session();
    platform.share.share = () => Promise.reject(new Error('cancelled'));
    pick(s, 'share');
    await settle();
    expect(platform.errors.reports).toEqual([]);
  });
});

describe('the other entries', () => {
  test('rate opens the store page with both identifiers', () => {
    const { s, platform } = session();
    pick(s, 'rateUs');
    expect(platform.storePage.opened).toEqual([{ androidAppId: 'app.quillo.test', iosAppId: '123456' }]);
  });

  test('exit asks the system to close the app', () => {
    const { s, platform } = session();
    pick(s, 'exit');
    expect(platform.closer.closeCalls).toBe(1);
  });

  test('levels opens the levels screen; the submenu entries do nothing themselves', () => {
    const { s } = session();
    pick(s, 'settings');
    pick(s, 'language');
    expect(s.overlays).toEqual([]);
    pick(s, 'levels');
    expect(openOverlays(s, 'levels')).toHaveLength(1);
  });
});

describe('reset', () => {
  test('yes forgets only the active language and starts a new game screen', async () => {
    const { s, platform, replaced } = session();
    const before = new Map(platform.store.data);
    showMessage(s, 'Well done!');
    const done = reset(s);
    expect(openOverlays(s, 'alert')[0]?.request).toEqual({ kind: 'alert', text: 'Start again?' });
    answerAlert(s, true);
    // A save still on its way must not bring the progress back.
    saveProgress(s);
    await done;
    await settle();
    expect(platform.store.data.has('en')).toBe(false);
    for (const key of ['vist', 'ru', 'de']) expect(platform.store.data.get(key)).toBe(before.get(key));
    expect(replaced()).toBe(1);
    expect(s.disposed).toBe(true);
    expect(platform.clock.pendingTimers()).toBe(0);
  });

  test.each([
    ['no', false],
    ['a dismissal', backResults.alert],
  ])('%s changes nothing', async (_, answer) => {
    const { s, platform, replaced } = session();
    const done = reset(s);
    answerAlert(s, answer);
    await done;
    expect(platform.store.data.get('en')).toBe('{"clue":1}');
    expect(replaced()).toBe(0);
  });
});
