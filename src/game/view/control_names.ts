// Accessible names of the game screen's controls. The interface-text files hold only what the
// screen shows in words; screen readers also need names for the image-only controls.

export interface ControlNames {
  tile: string;
  enter: string;
  backspace: string;
  delete: string;
  foundWords: string;
  hints: string;
  previousLevel: string;
  saveLevelShown: string;
  level: string;
  info: string;
  goalReached: string;
  goalOpen: string;
  accepted: string;
  retry: string;
  loadFailed: string;
  menu: string;
  /** The three goals by name: all words, words with the special letter first, long words. */
  goalNames: readonly [string, (letter: string) => string, string];
  /** A count against its target: "6 of 8". */
  countOf(count: number, target: number): string;
  /** The hint count's name where the badge reads "Ad": none left, an ad offered. */
  adOffered: string;
  /** One hidden letter, or a run of them, in a revealed pattern. */
  hidden(count: number): string;
}

/** Russian noun form after a number: one (1, 21), few (2–4, 22–24), many (5–20, 25…). */
export function russianForm(n: number, one: string, few: string, many: string): string {
  const tens = n % 100;
  const units = n % 10;
  if (tens >= 11 && tens <= 14) return many;
  if (units === 1) return one;
  if (units >= 2 && units <= 4) return few;
  return many;
}

const russianNumbers = ['', 'одна', 'две', 'три', 'четыре', 'пять', 'шесть', 'семь', 'восемь', 'девять'];
const englishNumbers = ['', 'one', 'two', 'three', 'four', 'five', 'six', 'seven', 'eight', 'nine'];
const germanNumbers = ['', 'eins', 'zwei', 'drei', 'vier', 'fünf', 'sechs', 'sieben', 'acht', 'neun'];

const en: ControlNames = {
  tile: 'Letter',
  enter: 'Enter the word',
  backspace: 'Remove the last letter',
  delete: 'Clear the word',
  foundWords: 'Found words',
  hints: 'Hint',
  previousLevel: 'Previous level',
  saveLevelShown: 'Next level',
  level: 'Level',
  info: 'Goals of the level',
  goalReached: 'reached',
  goalOpen: 'open',
  accepted: 'Word found',
  retry: 'Try again',
  loadFailed: 'The game could not be loaded.',
  menu: 'Menu',
  goalNames: ['Words', (letter) => `Words starting with ${letter}`, 'Words longer than four letters'],
  countOf: (count, target) => `${count} of ${target}`,
  adOffered: 'none left, watch an ad for two more',
  hidden: (count) => `${englishNumbers[count] ?? count} hidden`,
};

const ru: ControlNames = {
  tile: 'Буква',
  enter: 'Ввести слово',
  backspace: 'Стереть последнюю букву',
  delete: 'Очистить слово',
  foundWords: 'Найденные слова',
  hints: 'Подсказка',
  previousLevel: 'Предыдущий уровень',
  saveLevelShown: 'Следующий уровень',
  level: 'Уровень',
  info: 'Цели уровня',
  goalReached: 'выполнена',
  goalOpen: 'не выполнена',
  accepted: 'Слово найдено',
  retry: 'Повторить',
  loadFailed: 'Не удалось загрузить игру.',
  menu: 'Меню',
  goalNames: ['Слова', (letter) => `Слова на букву ${letter}`, 'Слова длиннее четырёх букв'],
  countOf: (count, target) => `${count} из ${target}`,
  adOffered: 'не осталось, реклама даст ещё две',
  hidden: (count) =>
    `${russianNumbers[count] ?? count} ${russianForm(count, 'скрытая', 'скрытые', 'скрытых')}`,
};

const de: ControlNames = {
  tile: 'Buchstabe',
  enter: 'Wort eingeben',
  backspace: 'Letzten Buchstaben löschen',
  delete: 'Wort löschen',
  foundWords: 'Gefundene Wörter',
  hints: 'Hinweis',
  previousLevel: 'Vorheriges Level',
  saveLevelShown: 'Nächstes Level',
  level: 'Level',
  info: 'Ziele des Levels',
  goalReached: 'erreicht',
  goalOpen: 'offen',
  accepted: 'Wort gefunden',
  retry: 'Erneut versuchen',
  loadFailed: 'Das Spiel konnte nicht geladen werden.',
  menu: 'Menü',
  goalNames: ['Wörter', (letter) => `Wörter mit ${letter} am Anfang`, 'Wörter mit mehr als vier Buchstaben'],
  countOf: (count, target) => `${count} von ${target}`,
  adOffered: 'keiner mehr, Werbung gibt zwei neue',
  hidden: (count) => (count === 1 ? 'ein verdeckter' : `${germanNumbers[count] ?? count} verdeckte`),
};

const byLanguage: Record<string, ControlNames> = { en, ru, de };

/** The names in language `code`. */
export function controlNames(code: string): ControlNames {
  return byLanguage[code] ?? en;
}
