// The languages the builder makes: each with its lexicon, the way its tiles write a word, and the
// longest list it keeps (Cyrillic takes two bytes a letter, so Russian lists are cut shorter).
import { germanLexicon } from './de.mjs';
import { englishLexicon } from './en.mjs';
import { russianLexicon } from './ru.mjs';

export const languages = {
  ru: { lexicon: russianLexicon, display: (word) => word, german: false, maxWords: 140 },
  en: { lexicon: englishLexicon, display: (word) => word, german: false, maxWords: 260 },
  // German sources are stored in lower case; a list word is typed with a capital first letter only.
  de: { lexicon: germanLexicon, display: (word) => word, german: true, maxWords: 220 },
};
