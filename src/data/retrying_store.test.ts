import { describe, expect, test } from 'vitest';
import { assetReader, fixtureRoot } from '../../tests/fixtures/assets';
import { tapWord } from '../../tests/fixtures/rules_session';
import { activateLanguage, loadSession } from '../game/rules/language';
import { GameScreenModel } from '../game/rules/screen_model';
import { onPressEnter } from '../game/rules/word_entry';
import { createFakeClock, createFakePlatform, FakeStore, settle } from '../platform/fakes';
import type { PreferencesStore } from '../platform/types';
import { AppData } from './records';
import { RETRY_INTERVAL_MS, RetryingStore } from './retrying_store';

function setup(inner: PreferencesStore = new FakeStore()) {
  const clock = createFakeClock();
  const store = new RetryingStore(inner, clock);
  const failures: unknown[] = [];
  store.onFailure((error) => failures.push(error));
  return { clock, store, failures };
}

/** The web store where a private mode gives no storage at all: nothing to read, every write throws. */
class NoStorage implements PreferencesStore {
  read(): string | null {
    return null;
  }
  write(): void {
    throw new DOMException('The operation is insecure.', 'SecurityError');
  }
  remove(): void {}
}

describe('storage full', () => {
  test('a refused write keeps the stored value, reads back the new one, and never throws', () => {
    const inner = new FakeStore();
    inner.data.set('en', 'old progress');
    const { store, failures } = setup(inner);
    inner.quotaExceeded = true;
    expect(() => store.write('en', 'new progress')).not.toThrow();
    expect(inner.data.get('en')).toBe('old progress');
    expect(store.read('en')).toBe('new progress');
    expect(store.failing).toBe(true);
    expect(failures).toHaveLength(1);
    expect((failures[0] as Error).name).toBe('QuotaExceededError');
    // What waits in memory would overwrite a change made directly in the store beneath.
    expect(store.direct()).toBe('failing');
    inner.quotaExceeded = false;
    store.retry();
    expect(store.direct()).toBe(inner);
  });

  test('the refused values are written at the next write that succeeds, newest value per key', () => {
    const inner = new FakeStore();
    const { store } = setup(inner);
    inner.quotaExceeded = true;
    store.write('en', 'en 1');
    store.write('vist', 'vist 1');
    store.write('en', 'en 2');
    inner.quotaExceeded = false;
    store.write('de', 'de 1');
    expect(Object.fromEntries(inner.data)).toEqual({ en: 'en 2', vist: 'vist 1', de: 'de 1' });
    expect(store.failing).toBe(false);
  });

  test('a timer tries again while something is unsaved, and stops once all is written', () => {
    const inner = new FakeStore();
    const { clock, store, failures } = setup(inner);
    inner.quotaExceeded = true;
    store.write('en', 'progress');
    clock.advance(RETRY_INTERVAL_MS);
    expect(failures).toHaveLength(2);
    inner.quotaExceeded = false;
    clock.advance(RETRY_INTERVAL_MS);
    expect(inner.data.get('en')).toBe('progress');
    expect(clock.pendingTimers()).toBe(0);
  });

  test('retry() on demand writes what was refused', () => {
    const inner = new FakeStore();
    const { store } = setup(inner);
    inner.quotaExceeded = true;
    store.write('vist', 'settings');
    expect(store.retry()).toBe(false);
    inner.quotaExceeded = false;
    expect(store.retry()).toBe(true);
    expect(inner.data.get('vist')).toBe('settings');
  });

  test('a removal also drops the value kept in memory', () => {
    const inner = new FakeStore();
    const { store } = setup(inner);
    inner.quotaExceeded = true;
    store.write('en', 'progress');
    store.remove('en');
    inner.quotaExceeded = false;
    store.retry();
    expect(store.read('en')).toBeNull();
    expect(inner.data.has('en')).toBe(false);
  });
});

test('without any storage the game plays from memory', () => {
  const { store, failures } = setup(new NoStorage());
  store.write('vist', 'settings');
  store.write('en', 'progress');
  expect([store.read('vist'), store.read('en')]).toEqual(['settings', 'progress']);
  expect(store.unsavedKeys().sort()).toEqual(['en', 'vist']);
  expect(failures.length).toBeGreaterThan(0);
});

test('discardUnsaved forgets what was refused and stops trying', () => {
  const inner = new FakeStore();
  inner.data.set('en', 'the other tab wrote this');
  const { clock, store } = setup(inner);
  inner.quotaExceeded = true;
  store.write('en', 'stale');
  store.discardUnsaved();
  inner.quotaExceeded = false;
  clock.advance(RETRY_INTERVAL_MS * 2);
  expect(store.read('en')).toBe('the other tab wrote this');
  expect(clock.pendingTimers()).toBe(0);
});

describe('a game session over a full store', () => {
  test('plays on from memory across language changes; the stored progress stays whole until it fits', async () => {
    const oldProgress = JSON.stringify({
      mapLevels: [['garden', ['dare', 'rage'], 0, 'd', [20, 8, 4], ['den'], [false, 0, 0]]],
      clue: 5,
      level: 0,
      countReminder: 0,
      totalPoints: 2,
    });
    const platform = createFakePlatform({
      readAsset: assetReader(fixtureRoot),
      stored: { vist: JSON.stringify({ ...AppData.create('en').toJson(), date: 1 }), en: oldProgress },
    });
    const store = new RetryingStore(platform.store, platform.clock);
    const s = new GameScreenModel({ ...platform, store }, { replaceWithNewGame: () => {} });
    platform.store.quotaExceeded = true;
    await loadSession(s, 'en');
    tapWord(s, 'dare');
    onPressEnter(s);
    await activateLanguage(s, 2);
    await activateLanguage(s, 1);
    expect(s.game.foundWords).toEqual(['den', 'dare']);
    expect(s.game.totalPoints).toBe(6);
    await settle();
    expect(platform.store.data.get('en')).toBe(oldProgress);

    platform.store.quotaExceeded = false;
    platform.clock.advance(RETRY_INTERVAL_MS);
    expect(JSON.parse(platform.store.data.get('en') ?? '{}')).toMatchObject({ totalPoints: 6 });
    expect(JSON.parse(platform.store.data.get('de') ?? '{}')).toMatchObject({ clue: 5 });
    expect(JSON.parse(platform.store.data.get('vist') ?? '{}')).toMatchObject({ dictCode: 'en' });
  });
});
