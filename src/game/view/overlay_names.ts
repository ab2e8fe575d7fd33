import { russianForm } from './control_names';

// Accessible names that only the dialogs and the levels screen use: they come with those chunks.

export interface OverlayNames {
  close: string;
  locked: string;
  /** Under the goals of the info dialog: how far "all words" is. */
  wordsFound(found: number, total: number): string;
}

const en: OverlayNames = {
  close: 'Close',
  locked: 'locked',
  wordsFound: (found, total) => `${found} of ${total} ${total === 1 ? 'word' : 'words'} found`,
};

const ru: OverlayNames = {
  close: 'Закрыть',
  locked: 'закрыт',
  wordsFound: (found, total) => `Найдено ${found} из ${total} ${russianForm(total, 'слова', 'слов', 'слов')}`,
};

const de: OverlayNames = {
  close: 'Schließen',
  locked: 'gesperrt',
  wordsFound: (found, total) => `${found} von ${total} ${total === 1 ? 'Wort' : 'Wörtern'} gefunden`,
};

const byLanguage: Record<string, OverlayNames> = { en, ru, de };

/** The names in language `code`. */
export function overlayNames(code: string): OverlayNames {
  return byLanguage[code] ?? en;
}
