import { expect, test } from 'vitest';
import { createUncaughtErrors } from './uncaught';

test('window errors and unhandled rejections reach the listener with their stacks', () => {
  const target = new EventTarget();
  const seen: [unknown, string | undefined][] = [];
  createUncaughtErrors(target).listen((error, stack) => seen.push([error, stack]));

  const thrown = new RangeError('index 7 out of range');
  target.dispatchEvent(Object.assign(new Event('error'), { error: thrown, message: 'Uncaught RangeError' }));
  // A script error from another origin carries only a message.
  target.dispatchEvent(Object.assign(new Event('error'), { error: null, message: 'Script error.' }));
  target.dispatchEvent(Object.assign(new Event('unhandledrejection'), { reason: 'offline' }));

  expect(seen).toEqual([
    [thrown, thrown.stack],
    ['Script error.', undefined],
    ['offline', undefined],
  ]);
});
