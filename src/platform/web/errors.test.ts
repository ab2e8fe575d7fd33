import { afterEach, expect, test, vi } from 'vitest';
import { createWebErrorReporter } from './errors';

afterEach(() => vi.restoreAllMocks());

test('keeps the latest 50 reports, logs each, and a failing sink changes nothing', () => {
  const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
  const reporter = createWebErrorReporter(() => {
    throw new Error('offline');
  });
  for (let i = 0; i < 53; i++) reporter.recordError(new Error(`fault ${i}`), undefined, { fatal: false });
  reporter.recordError('a text', 'at somewhere', { fatal: false, reason: 'uncaught' });

  const recent = reporter.recent();
  expect(recent).toHaveLength(50);
  expect(recent[0]?.message).toBe('Error: fault 4');
  expect(recent.at(-1)).toMatchObject({ message: 'a text', stack: 'at somewhere', reason: 'uncaught' });
  expect(recent[0]?.stack).toContain('fault 4');
  expect(warn).toHaveBeenCalledTimes(54);
});
