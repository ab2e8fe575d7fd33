import { describe, expect, test } from 'vitest';
import {
  answerAlert,
  levelRecord,
  makeSession,
  messages,
  openOverlays,
} from '../../../tests/fixtures/rules_session';
import { storedProgress, storedSettings } from '../../../tests/fixtures/stored_records';
import { encodeProgressFile } from '../../data/progress_file';
import { FakeFiles, settle } from '../../platform/fakes';
import { restoreProgressFile, saveProgressFile } from './progress_transfer';
import type { GameScreenModel } from './screen_model';

const here = { vist: storedSettings.replace('"date":0', '"date":5'), en: '{"clue":1}' };
const fileRecords = { vist: storedSettings, en: storedProgress };
const file = encodeProgressFile(fileRecords, Date.UTC(2027, 0, 3));

function session() {
  return makeSession({ levels: [levelRecord('staplers', ['tape'])], platform: { stored: here } });
}

const storeOf = (s: GameScreenModel) =>
  Object.fromEntries(
    ['vist', 'ru', 'en', 'de', 'vist.bak', 'en.bak'].map((k) => [k, s.platform.store.read(k)]),
  );

describe('saving the progress', () => {
  test('offers one file of the stored records under the game’s keys, and nothing else', async () => {
    const { s, platform } = session();
    platform.store.data.set('en.bak', 'a kept copy');
    platform.store.data.set('quillo-active-tab', '{"id":"x"}');
    const files = new FakeFiles();
    await saveProgressFile(s, files);
    expect(files.offered).toHaveLength(1);
    const [offered] = files.offered;
    expect(offered?.name).toMatch(/^quillo-progress-\d{4}-\d{2}-\d{2}\.json$/);
    expect(offered?.type).toBe('application/json');
    expect(JSON.parse(offered?.text ?? '').records).toEqual(here);
  });
});

describe('restoring the progress', () => {
  test('shows what the file holds; a yes keeps the old records as copies, writes the file’s and starts again', async () => {
    const { s, replaced } = session();
    const restoring = restoreProgressFile(s, new FakeFiles(file));
    await settle();
    const [summary] = s.overlays.flatMap(({ request }) => (request.kind === 'alert' ? [request.text] : []));
    expect(summary).toBe('Русский: kept\nEnglish: level 2, 7 pts\nDeutsch: kept\n\nReplace?');
    answerAlert(s, true);
    await restoring;
    expect(storeOf(s)).toEqual({
      ...fileRecords,
      ru: null,
      de: null,
      'vist.bak': here.vist,
      'en.bak': here.en,
    });
    expect([s.disposed, replaced()]).toEqual([true, 1]);
  });

  test('a no changes nothing', async () => {
    const { s, replaced } = session();
    const before = storeOf(s);
    const restoring = restoreProgressFile(s, new FakeFiles(file));
    await settle();
    answerAlert(s, false);
    await restoring;
    expect(storeOf(s)).toEqual(before);
    expect([s.disposed, replaced(), messages(s)]).toEqual([false, 0, []]);
  });

  test.each([
    { name: 'a file that is not ours', picked: '{"rows":[]}', message: 'Not ours' },
    { name: 'a newer file', picked: file.replace('"version": 1', '"version": 9'), message: 'Newer' },
    { name: 'a damaged file', picked: file.replace('\\"clue\\":2', '\\"clue\\":-2'), message: 'Damaged' },
    { name: 'a file too large', picked: 'tooLarge' as const, message: 'Too large' },
  ])('$name is named and changes nothing', async ({ picked, message }) => {
    const { s, replaced } = session();
    const before = storeOf(s);
    await restoreProgressFile(s, new FakeFiles(picked));
    expect(messages(s)).toEqual([message]);
    expect(openOverlays(s, 'alert')).toEqual([]);
    expect([storeOf(s), replaced()]).toEqual([before, 0]);
  });

  test('no file picked says nothing', async () => {
    const { s } = session();
    await restoreProgressFile(s, new FakeFiles(null));
    expect(s.overlays).toEqual([]);
  });

  test('while another tab holds the game it is refused before the summary', async () => {
    const { s, platform } = session();
    Object.assign(platform.store, { direct: () => 'otherTab' });
    await restoreProgressFile(s, new FakeFiles(file));
    expect(messages(s)).toEqual(['Other tab']);
    expect(openOverlays(s, 'alert')).toEqual([]);
  });

  test('storage that refuses the writes after the yes leaves every record and the game as they were', async () => {
    const { s, platform, replaced } = session();
    const before = storeOf(s);
    const restoring = restoreProgressFile(s, new FakeFiles(file));
    await settle();
    platform.store.quotaExceeded = true;
    answerAlert(s, true);
    await restoring;
    expect(messages(s)).toEqual(['Full']);
    expect([storeOf(s), s.disposed, replaced()]).toEqual([before, false, 0]);
  });
});
