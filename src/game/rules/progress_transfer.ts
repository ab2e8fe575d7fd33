import {
  encodeProgressFile,
  type FileProblem,
  LANGUAGE_CODES,
  type LanguageSummary,
  MAX_FILE_BYTES,
  progressFileName,
  RECORD_KEYS,
  readProgressFile,
  summarize,
} from '../../data/progress_file';
import { type RestoreProblem, restoreRecords } from '../../data/progress_restore';
import type { FileTransfer } from '../../platform/types';
import { showAlertDialog } from './dialogs';
import { dispose } from './lifecycle';
import { showMessage } from './messages';
import type { GameScreenModel } from './screen_model';

// Taking the progress to another device: every stored record into one file, and a file back into
// the store after the player has seen what it holds. Rare, so a chunk of its own.

/** Long enough to read a sentence that says why nothing changed. */
const PROBLEM_MS = 4000;
const RESTORED = { section: 'progress', key: 'restored', delay: 2000, iconSvg: 'assets/images/star.svg' };

/** Offers every stored record of the game as one file. */
export async function saveProgressFile(s: GameScreenModel, files: FileTransfer): Promise<void> {
  const { store, clock } = s.platform;
  const records = Object.fromEntries(
    RECORD_KEYS.flatMap((key) => {
      const text = store.read(key);
      return text === null ? [] : [[key, text]];
    }),
  );
  const now = clock.now();
  try {
    await files.offer(progressFileName(now), 'application/json', encodeProgressFile(records, now));
  } catch (error) {
    s.reportError(error);
  }
}

/** One line per language: what the file holds of it, or that it stays as it is here. */
function restoreSummary(s: GameScreenModel, languages: readonly LanguageSummary[]): string {
  const { game } = s;
  const number = new Intl.NumberFormat(game.language.code);
  const lines = LANGUAGE_CODES.map((code) => {
    const name = s.languages.find(([c]) => c === code)?.[1] ?? code;
    const held = languages.find((l) => l.code === code);
    if (!held) return `${name}: ${game.text('progress', 'kept')}`;
    const level = game.text('progress', 'level').replace('0', number.format(held.levels));
    return `${name}: ${level}, ${game.text('progress', 'points').replace('0', number.format(held.points))}`;
  });
  return `${lines.join('\n')}\n\n${game.text('progress', 'replaces')}`;
}

function tell(s: GameScreenModel, problem: FileProblem | RestoreProblem): void {
  showMessage(s, s.game.text('progress', problem), { delay: PROBLEM_MS });
}

/**
 * Lets the player pick a file, checks all of it, shows what it holds and, after a yes, writes its
 * records and starts the game again from them. Anything else leaves the store as it was.
 */
export async function restoreProgressFile(s: GameScreenModel, files: FileTransfer): Promise<void> {
  const { store } = s.platform;
  const text = await files.pick('application/json,.json', MAX_FILE_BYTES);
  if (text === null || s.disposed) return;
  if (text === 'tooLarge') return tell(s, 'tooLarge');
  const file = readProgressFile(text);
  if (!file.ok) return tell(s, file.error.reason);
  // The picker may have stayed open while the game moved to another tab.
  if (store.direct?.() === 'otherTab') return tell(s, 'otherTab');
  const yes = await showAlertDialog(s, restoreSummary(s, summarize(file.value)));
  if (!yes || s.disposed) return;
  const problem = restoreRecords(store, file.value.records);
  if (problem) return tell(s, problem);
  // The session ends before anything of it could save the old progress again.
  dispose(s);
  s.routes.replaceWithNewGame(RESTORED);
}
