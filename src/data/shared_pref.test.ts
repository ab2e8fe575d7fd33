import { describe, expect, test } from 'vitest';
import { FakeStore } from '../platform/fakes';
import { FormatError } from './parse_result';
import { AppData } from './records';
import { SharedPref } from './shared_pref';

/** Lets the current task end: every microtask runs, then the next task starts. */
const nextTask = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

function setup() {
  const store = new FakeStore();
  const errors: [string, unknown][] = [];
  const pref = new SharedPref(store, (key, error) => errors.push([key, error]));
  return { store, errors, pref };
}

describe('save', () => {
  test('the record is encoded when written, so a change after save is kept', async () => {
    const { store, pref } = setup();
    const record = AppData.create('en');
    pref.save('vist', record);
    record.sound = false;
    expect(store.writes).toEqual([]);
    await nextTask();
    expect(JSON.parse(store.read('vist') ?? '')).toMatchObject({ sound: false });
  });

  test('saves of one key in one task are written once, the last one winning', async () => {
    const { store, pref } = setup();
    pref.save('vist', AppData.create('ru'));
    pref.save('en', AppData.create('en'));
    pref.save('vist', AppData.create('de'));
    await nextTask();
    expect(store.writes.map(([key]) => key)).toEqual(['en', 'vist']);
    expect(JSON.parse(store.read('vist') ?? '')).toMatchObject({ dictCode: 'de' });
  });

  test('the write is done before the task that saved ends', async () => {
    const { store, pref } = setup();
    const written = new Promise<string | null>((resolve) => {
      setTimeout(() => resolve(store.read('vist')), 0);
      pref.save('vist', AppData.create('en'));
    });
    expect(await written).not.toBeNull();
  });

  test('a refused write throws nowhere, keeps what was stored and is reported', async () => {
    const { store, errors, pref } = setup();
    store.data.set('vist', '{"version":"1"}');
    store.quotaExceeded = true;
    pref.save('vist', AppData.create('en'));
    await nextTask();
    expect(store.read('vist')).toBe('{"version":"1"}');
    expect(errors.map(([key]) => key)).toEqual(['vist']);
    expect(pref.failedKeys.has('vist')).toBe(true);

    store.quotaExceeded = false;
    pref.save('vist', AppData.create('en'));
    await nextTask();
    expect(pref.failedKeys.size).toBe(0);
  });
});

describe('read', () => {
  test('a key without a value reads as null', async () => {
    expect(await setup().pref.read('en')).toBeNull();
  });

  test('sees a save not yet written', async () => {
    const { pref } = setup();
    pref.save('vist', AppData.create('de'));
    expect(await pref.read('vist')).toMatchObject({ dictCode: 'de', date: null });
  });

  test('a value that is not JSON is a FormatError, and the value stays', async () => {
    const { store, pref } = setup();
    store.data.set('en', '{"mapLevels": [');
    await expect(pref.read('en')).rejects.toBeInstanceOf(FormatError);
    expect(store.read('en')).toBe('{"mapLevels": [');
  });
});

describe('remove', () => {
  test('the next read finds nothing, even with a save of that key still to be written', async () => {
    const { store, pref } = setup();
    store.data.set('en', '{"clue":5}');
    store.data.set('ru', '{"clue":2}');
    pref.save('en', AppData.create('en'));
    void pref.remove('en');
    expect(await pref.read('en')).toBeNull();
    await nextTask();
    expect(store.read('en')).toBeNull();
    expect(store.read('ru')).toBe('{"clue":2}');
  });
});

test('backUp keeps the stored text under a key the game never reads', () => {
  const { store, pref } = setup();
  store.data.set('vist', 'not json');
  expect(pref.backUp('vist')).toBe(true);
  expect(store.read('vist.bak')).toBe('not json');
  expect(pref.backUp('de')).toBe(false);
});
