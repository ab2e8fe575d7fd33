import { describe, expect, test } from 'vitest';
import { storedLevels } from '../../../tests/fixtures/stored_records';
import { createFakePlatform, settle } from '../../platform/fakes';
import { readPublicAsset } from '../../platform/node/public_assets';
import { dispose, initState } from './lifecycle';
import { showMessage } from './messages';
import { GameScreenModel } from './screen_model';

function freshScreen() {
  const platform = createFakePlatform({ readAsset: readPublicAsset });
  const s = new GameScreenModel(platform, { replaceWithNewGame: () => {} });
  return { s, platform };
}

async function untilReady(s: GameScreenModel): Promise<void> {
  for (let i = 0; i < 200 && !s.sessionReady && s.loadFailure === null; i++) await settle();
}

describe('initialisation', () => {
  test('starts the ad load, the animations, the system UI and the session load', async () => {
    const { s, platform } = freshScreen();
    initState(s, 'en');
    expect(platform.ads.loadRequests).toHaveLength(1);
    expect(s.newWordAnimation.running).toBe(true);
    expect(s.lampAnimation.value()).toBe(1);
    expect(platform.systemUi.calls).toEqual([
      'immersiveSticky',
      'orientations landscapeRight,landscapeLeft,portraitUp',
    ]);
    expect(s.letterFontSize).toBe(24);
    expect(s.sessionReady).toBe(false);
    await untilReady(s);
    expect(s.sessionReady).toBe(true);
    expect(storedLevels(s.game.progress)).toHaveLength(1);
    expect(s.game.sourceWord).toBe(storedLevels(s.game.progress)[0]?.[0]);
  });

  test('a failing session load is reported, not thrown', async () => {
    const platform = createFakePlatform({ stored: { vist: '{"version":"1","dictCode":"de"}' } });
    const s = new GameScreenModel(platform, { replaceWithNewGame: () => {} });
    initState(s, 'en');
    await untilReady(s);
    expect(s.sessionReady).toBe(false);
    expect(platform.errors.reports.length).toBeGreaterThan(0);
  });
});

describe('disposal', () => {
  test('cancels the reload timer and the message timers', async () => {
    const { s, platform } = freshScreen();
    initState(s, 'en');
    await untilReady(s);
    showMessage(s, 'hello');
    dispose(s);
    expect(platform.clock.pendingTimers()).toBe(0);
    expect(s.disposed).toBe(true);
  });
});
