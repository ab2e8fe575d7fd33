// Prints everyday nouns that could serve as source words, for choosing data/sources.<code>.txt by hand:
// node tools/dict/candidates.mjs en > /tmp/candidates.txt
import { languages } from './languages.mjs';
import { levelWords, prepareLexicon } from './levels.mjs';

const code = process.argv[2];
const language = languages[code];
if (!language) throw new Error(`usage: node tools/dict/candidates.mjs <${Object.keys(languages).join('|')}>`);
const lexicon = prepareLexicon(await language.lexicon(), language.display);
const rows = lexicon.words
  .filter((entry) => entry.tier === 'common' && entry.key.length >= 8 && entry.key.length <= 15)
  .sort((a, b) => a.rank - b.rank)
  .map((entry) => {
    const level = levelWords(entry.key, lexicon);
    const long = level.words.filter((word) => word.length >= 5).length;
    return `${entry.key}\t${level.words.length}\t${level.commonCount}\t${long}`;
  });
console.log(`# word\twords\tcommon\tlong\n${rows.join('\n')}`);
