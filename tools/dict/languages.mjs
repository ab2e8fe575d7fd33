// The languages the builder makes, each with its lexicon and the way its tiles write a word.
import { englishLexicon } from './en.mjs';

export const languages = {
  en: { lexicon: englishLexicon, display: (word) => word, german: false },
};
