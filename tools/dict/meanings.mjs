// Builds the English meanings the word card shows offline: the first noun glosses of WordNet for
// each word of the shipped dict.en, in files of at most SHARD_BYTES, named by their content, and
// the index of those files that the card's code carries.
// Usage: node tools/dict/meanings.mjs   (after build.mjs; reads public/assets/dict/dict.en)
import { createHash } from 'node:crypto';
import { mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import { readList } from './files.mjs';

/** Longest gloss, in characters: two of them still fit a card on a small phone. */
export const GLOSS_CAP = 160;
/** Glosses shown per word. */
export const MAX_GLOSSES = 2;
/** Largest meanings file: one card never fetches more. */
export const SHARD_BYTES = 16 * 1024;

/** Every word of a dictionary file's lines: the source words and their lists. */
export function dictWords(text) {
  const words = new Set();
  for (const line of text.split('\n')) {
    if (line === '') continue;
    const [source, , , list] = line.split('-');
    words.add(source);
    for (const word of list.slice(1, -1).split(',')) words.add(word);
  }
  return words;
}

/** The last place before `cap` where a clause can end: after a colon or comma, else before a joining word. */
function cutPoint(text, cap) {
  const head = text.slice(0, cap);
  const joins = [' in which ', ' at which ', ' that ', ' which ', ' when ', ' where ', ' and ', ' or '];
  for (const marks of [[':', ','], joins, [' ']]) {
    const at = Math.max(...marks.map((mark) => head.lastIndexOf(mark)));
    if (at > 0) return at;
  }
  return cap;
}

/** Words a shortened clause must not end on. */
const DANGLING = /\s+(?:a|an|the|and|or|of|at|in|on|to|by|for|from|with|that|which)$/;

/** One clause under `cap` characters (room for the full stop): asides dropped first, then its tail. */
function fitClause(clause, cap) {
  if (clause.length < cap) return clause;
  const plain = clause.replace(/\s*\([^()]*\)/g, '');
  if (plain.length < cap) return plain;
  let cut = plain.slice(0, cutPoint(plain, cap - 1)).trim();
  while (DANGLING.test(cut)) cut = cut.replace(DANGLING, '');
  return cut;
}

/**
 * A WordNet gloss as one sentence under `cap` characters: its definition without the quoted
 * examples or a leading field label ("(botany)"), as many of its "; " clauses as fit, a capital
 * first and a full stop last.
 */
export function glossSentence(gloss, cap = GLOSS_CAP) {
  const definition = gloss
    .split(/(?:^|[;:])\s*"/)[0]
    .replace(/^\([^()]*\)\s*/, '')
    .trim();
  const clauses = definition.split(/;\s*/).filter((clause) => clause !== '');
  let text = fitClause(clauses[0] ?? '', cap);
  for (const clause of clauses.slice(1)) {
    if (text.length + 2 + clause.length >= cap) break;
    text = `${text}; ${clause}`;
  }
  text = text.replace(/[\s,:;]+$/, '');
  if (text === '') return null;
  const ended = /[.!?]$/.test(text) ? text : `${text}.`;
  return ended.charAt(0).toUpperCase() + ended.slice(1);
}

// Usage domains of senses a family game does not explain (slurs, disparagement, vulgarisms).
const OFFENSIVE_USAGE = ['ethnic_slur', 'disparagement', 'vulgarism'];

/** Whether a sense of `word` is one the card explains: the common noun, and no slur or vulgarism. */
export function explains(word, synset, synsets) {
  // A sense that writes the word with a capital is a name (Bill), not the noun.
  if (!synset?.lower.has(word)) return false;
  return !synset.usage?.some((offset) =>
    OFFENSIVE_USAGE.some((kind) => synsets.get(offset)?.lower.has(kind)),
  );
}

/**
 * `synsets` without the senses of `refused` ("word:offset"): the word is taken out of that sense,
 * which the card then leaves out as it does a name.
 */
export function withoutSenses(synsets, refused) {
  const kept = new Map(synsets);
  for (const entry of refused) {
    const [word, offset] = entry.split(':');
    const synset = synsets.get(offset);
    if (!synset?.lower.has(word)) throw new Error(`no sense ${offset} of "${word}" to leave out`);
    kept.set(offset, { ...synset, lower: new Set([...synset.lower].filter((w) => w !== word)) });
  }
  return kept;
}

/** The first noun glosses of `word`, most frequent sense first; none when WordNet has no common noun of it. */
export function wordGlosses(word, index, synsets) {
  const glosses = [];
  for (const offset of index.get(word) ?? []) {
    const synset = synsets.get(offset);
    if (!explains(word, synset, synsets)) continue;
    const sentence = glossSentence(synset.gloss);
    if (sentence && !glosses.includes(sentence)) glosses.push(sentence);
    if (glosses.length === MAX_GLOSSES) break;
  }
  return glosses;
}

const codePointOrder = (a, b) => (a < b ? -1 : a > b ? 1 : 0);

/**
 * The meanings of `words` split into files of at most `shardBytes`, in code point order of the
 * words: the files by name (a hash of the content, so a cache may keep them for good) and the
 * index, the first word and name of each file. Words without glosses are left out.
 */
export function buildMeanings(words, index, synsets, shardBytes = SHARD_BYTES) {
  const entries = [...new Set(words)]
    .sort(codePointOrder)
    .map((word) => [word, wordGlosses(word, index, synsets)])
    .filter(([, glosses]) => glosses.length > 0);
  const shards = [];
  let current = [];
  let size = 2;
  for (const entry of entries) {
    const bytes =
      Buffer.byteLength(JSON.stringify(entry[0])) + Buffer.byteLength(JSON.stringify(entry[1])) + 2;
    if (current.length > 0 && size + bytes > shardBytes) {
      shards.push(current);
      current = [];
      size = 2;
    }
    current.push(entry);
    size += bytes;
  }
  if (current.length > 0) shards.push(current);
  const files = new Map();
  const shardIndex = shards.map((shard) => {
    const text = JSON.stringify(Object.fromEntries(shard));
    const name = `${createHash('sha256').update(text).digest('hex').slice(0, 12)}.json`;
    files.set(name, text);
    return [shard[0][0], name];
  });
  return { index: shardIndex, files, glossed: entries.length };
}

/** The index as JSON, one file a line (as the formatter of the app's code writes it). */
export function indexText(index) {
  return `[\n${index.map(([word, name]) => `  [${JSON.stringify(word)}, ${JSON.stringify(name)}]`).join(',\n')}\n]\n`;
}

const here = fileURLToPath(new URL('.', import.meta.url));
const root = join(here, '..', '..');
export const MEANINGS_DIR = join(root, 'public', 'assets', 'meanings', 'en');
export const INDEX_FILE = join(root, 'src', 'data', 'meaning_index.en.json');

/** WordNet's noun index and the senses the card may explain (needs the builder's packages). */
export async function cardSenses() {
  const { nounIndex, nounSynsets } = await import('./en.mjs');
  return { nouns: nounIndex(), synsets: withoutSenses(nounSynsets(), readList('unexplained.en.txt')) };
}

async function main() {
  const words = dictWords(readFileSync(join(root, 'public', 'assets', 'dict', 'dict.en'), 'utf8'));
  const { nouns, synsets } = await cardSenses();
  const { index, files, glossed } = buildMeanings(words, nouns, synsets);
  rmSync(MEANINGS_DIR, { recursive: true, force: true });
  mkdirSync(MEANINGS_DIR, { recursive: true });
  for (const [name, text] of files) writeFileSync(join(MEANINGS_DIR, name), text);
  writeFileSync(INDEX_FILE, indexText(index));
  const sizes = [...files.values()].map((text) => Buffer.byteLength(text));
  const gzip = [...files.values()].map((text) => gzipSync(text).length);
  const sum = (values) => values.reduce((a, b) => a + b, 0);
  console.log(
    [
      `en meanings: ${glossed} of ${words.size} words have a gloss, ${files.size} files`,
      `  ${(sum(sizes) / 1024).toFixed(1)} KB, ${(sum(gzip) / 1024).toFixed(1)} KB gzip; largest file ${(Math.max(...sizes) / 1024).toFixed(1)} KB, ${(Math.max(...gzip) / 1024).toFixed(1)} KB gzip`,
    ].join('\n'),
  );
}

if (process.argv[1] === fileURLToPath(import.meta.url)) await main();
