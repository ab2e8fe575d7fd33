// Russian lexicon: OpenCorpora noun lemmas (through az) that the ru Hunspell dictionary lists,
// ranked by how many of their forms a large word list of real usage holds.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { packageFile, readSet, readText, systemFile } from './files.mjs';

const TESSDATA = '/usr/share/tesseract-ocr/5/tessdata/rus.traineddata';
const TESS_HINT = 'install "apt-get install tesseract-ocr tesseract-ocr-rus"';
// Distinct attested forms (of 12 cases and numbers) that make an everyday noun.
const COMMON_FORMS = 5;
// One attested form may belong to a homonym (той, лей): an accepted noun needs two.
const ACCEPT_FORMS = 2;
// OpenCorpora marks that keep a lemma out: names, places, organisations, abbreviations, errors.
const BANNED = ['Name', 'Surn', 'Patr', 'Geox', 'Orgn', 'Trad', 'Abbr', 'Init', 'Erro', 'Dist'];
// Marks that keep a lemma out of the common tier: informal, slang, archaic.
const UNCOMMON = ['Infr', 'Slng', 'Arch', 'Litr'];
const PARSE = { parsers: ['Dictionary'], typos: 0, stutter: 0 };
const require = createRequire(import.meta.url);

const plain = (word) => word.replaceAll('ё', 'е');

function loadMorphology() {
  const Az = require('az');
  const dicts = dirname(packageFile('az', 'dicts/words.dawg'));
  return new Promise((resolve, reject) => {
    Az.Morph.init(dicts, (error) => (error ? reject(error) : resolve(Az.Morph)));
  });
}

/** The word list inside Debian's Tesseract model: text of the web, lower-cased. */
function usageWords() {
  systemFile(TESSDATA, TESS_HINT);
  systemFile('/usr/bin/dawg2wordlist', TESS_HINT);
  const dir = mkdtempSync(join(tmpdir(), 'quillo-rus-'));
  try {
    execFileSync('combine_tessdata', ['-u', TESSDATA, join(dir, 'rus.')], { stdio: 'ignore' });
    const list = join(dir, 'words.txt');
    execFileSync('dawg2wordlist', [join(dir, 'rus.lstm-unicharset'), join(dir, 'rus.lstm-word-dawg'), list], {
      stdio: 'ignore',
    });
    return new Set(
      readText(list)
        .toLowerCase()
        .split('\n')
        .filter((word) => /^[а-яё]+$/.test(word)),
    );
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

/** Lemma -> number of its distinct forms in the usage list. */
function attestedForms(morph, usage) {
  const forms = new Map();
  for (const word of usage) {
    for (const parse of morph(word, PARSE)) {
      if (!parse.tag.NOUN) continue;
      const lemma = parse.normalize().word;
      forms.set(lemma, (forms.get(lemma) ?? 0) + 1);
    }
  }
  return forms;
}

/** Hunspell's stems in lower case: the dictionary's own lemmas, without names. */
function hunspellStems() {
  const lines = readText(packageFile('dictionary-ru', 'index.dic')).split('\n').slice(1);
  return [
    ...new Set(lines.map((line) => line.split('/')[0]).filter((word) => /^[а-яё]{3,}$/.test(word))),
  ].sort();
}

/** Every acceptable Russian noun with its tier and rank (lower rank = more common). */
export async function russianLexicon() {
  const morph = await loadMorphology();
  const forms = attestedForms(morph, usageWords());
  const stop = readSet('stop.ru.txt');
  const rare = readSet('rare.ru.txt');
  const adjectiveNouns = readSet('nouns.ru.txt');
  const best = new Map();
  for (const stem of hunspellStems()) {
    const parses = morph(stem, PARSE);
    const parse = parses.find(
      (p) => p.tag.NOUN && p.tag.nomn && p.tag.sing && plain(p.normalize().word) === plain(stem),
    );
    if (!parse || BANNED.some((mark) => parse.tag[mark])) continue;
    const word = plain(stem);
    if (stop.has(word)) continue;
    const lemma = parse.normalize().word;
    // An indeclinable noun (кофе, метро) has one form: being attested at all is the most it can show.
    const found = forms.get(lemma) ?? 0;
    const attested = parse.tag.Fixd ? COMMON_FORMS * Math.min(found, 1) : found;
    if (attested < ACCEPT_FORMS) continue;
    // An adjective or participle (черный, исполняющий) counts as a noun only when it is listed as one.
    if (parses.some((p) => p.tag.ADJF || p.tag.PRTF) && !adjectiveNouns.has(word)) continue;
    const common = attested >= COMMON_FORMS && !UNCOMMON.some((mark) => parse.tag[mark]) && !rare.has(word);
    // Among nouns with as many attested forms, the shorter one is usually the commoner.
    const entry = { word, common, rank: -attested * 100 + word.length };
    const known = best.get(word);
    if (!known || entry.rank < known.rank) best.set(word, entry);
  }
  return [...best.values()];
}
