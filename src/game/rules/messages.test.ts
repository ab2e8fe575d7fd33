import { describe, expect, test } from 'vitest';
import {
  enterWord,
  makeSession,
  messages,
  openOverlays,
  stapler,
} from '../../../tests/fixtures/rules_session';
import { messageTime, showMessage } from './messages';
import { backResults } from './overlays';

describe('transient messages', () => {
  const words = (n: number) => Array.from({ length: n }, (_, i) => `w${i}`).join(' ');
  test.each([
    ['a short text', 1200, words(3), undefined],
    ['five words', 1200, words(5), undefined],
    ['six words', 1450, words(6), undefined],
    ['thirty words over lines', 7450, `${words(10)}\n\n${words(20)}`, undefined],
    ['a very long text', 8000, words(100), undefined],
    ['a short text with its own delay', 2500, words(2), 2500],
    ['a long text with a short delay', 3200, words(13), 2000],
  ])('%s stays %i ms', (_, ms, text, delay) => {
    expect(messageTime(text, delay)).toBe(ms);
  });

  test('the first refusal, with its rule, stays until it can be read', () => {
    const { s, platform } = makeSession({ levels: [stapler()], countReminder: 0 });
    enterWord(s, 'slap');
    const [text = ''] = messages(s);
    const ms = messageTime(text);
    expect(ms).toBeGreaterThan(1200);
    platform.clock.advance(ms - 1);
    expect(messages(s)).toHaveLength(1);
    platform.clock.advance(1);
    expect(messages(s)).toEqual([]);
  });

  test('a message closes itself after 1200 ms or its own delay', () => {
    const { s, platform } = makeSession({ levels: [stapler()] });
    showMessage(s, 'short');
    showMessage(s, 'long', { delay: 2000, iconSvg: 'assets/images/lamp.svg' });
    platform.clock.advance(1199);
    expect(messages(s)).toEqual(['short', 'long']);
    platform.clock.advance(1);
    expect(messages(s)).toEqual(['long']);
    platform.clock.advance(800);
    expect(messages(s)).toEqual([]);
  });

  test('a message closed by the back action closes nothing else when its time comes', () => {
    const { s, platform } = makeSession({ levels: [stapler()] });
    showMessage(s, 'short');
    const [message] = s.overlays;
    s.closeOverlay(message!.id, backResults.message);
    void s.openOverlay({ kind: 'alert', text: 'Start again?' });
    platform.clock.advance(1200);
    expect(openOverlays(s, 'alert')).toHaveLength(1);
  });
});
