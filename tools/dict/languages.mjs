// The languages the builder makes: each with its lexicon and the way its tiles write a word.
import { germanLexicon } from './de.mjs';
import { englishLexicon } from './en.mjs';
import { russianLexicon } from './ru.mjs';

export const languages = {
  ru: { lexicon: russianLexicon, display: (word) => word, german: false },
  en: { lexicon: englishLexicon, display: (word) => word, german: false },
  // German sources are stored in lower case; a list word is typed with a capital first letter only.
  de: { lexicon: germanLexicon, display: (word) => word, german: true },
};
