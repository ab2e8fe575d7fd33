import type { FileTransfer } from '../../platform/types';
import type { MenuEntry } from './menu_entry';
import type { GameScreenModel } from './screen_model';

// The progress submenu: saving every record to a file and restoring one.

/** Loads the code of saving and restoring progress, which only this submenu needs. */
export function loadProgressTransfer() {
  return import('./progress_transfer');
}

/** The progress submenu; `files` gives the platform's way to hand over and pick files. */
export function progressMenu(s: GameScreenModel, files: () => Promise<FileTransfer>): MenuEntry[] {
  const withCode =
    (act: (m: Awaited<ReturnType<typeof loadProgressTransfer>>, f: FileTransfer) => Promise<void>) => () =>
      void Promise.all([loadProgressTransfer(), files()])
        .then(([m, f]) => act(m, f))
        .catch((error: unknown) => s.reportError(error));
  return [
    {
      id: 'export',
      label: s.game.text('progress', 'export'),
      run: withCode((m, f) => m.saveProgressFile(s, f)),
    },
    {
      id: 'import',
      label: s.game.text('progress', 'import'),
      run: withCode((m, f) => m.restoreProgressFile(s, f)),
    },
  ];
}
