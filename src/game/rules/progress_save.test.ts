import { describe, expect, test } from 'vitest';
import { enterWord, makeSession, saved, savedLevel, stapler } from '../../../tests/fixtures/rules_session';
import { saveProgress } from './progress_save';

describe('saving', () => {
  test('saves in one task are written once, with the newest state', async () => {
    const { s, platform } = makeSession({ levels: [stapler()] });
    enterWord(s, 'pat');
    enterWord(s, 'tape');
    expect(platform.store.writes).toEqual([]);
    expect((await savedLevel(platform, 'en', 0))[5]).toEqual(['pat', 'tape']);
    expect(platform.store.writes.filter(([key]) => key === 'en')).toHaveLength(1);
  });

  test('a later save is never overtaken by an earlier one', async () => {
    const { s, platform } = makeSession({ levels: [stapler()] });
    enterWord(s, 'pat');
    const first = saved(platform, 'en');
    enterWord(s, 'tape');
    saveProgress(s);
    await first;
    expect((await savedLevel(platform, 'en', 0))[5]).toEqual(['pat', 'tape']);
    const last = platform.store.writes.at(-1);
    expect(last?.[0]).toBe('en');
    expect(JSON.parse(last?.[1] ?? '{}').totalPoints).toBe(6);
  });
});
