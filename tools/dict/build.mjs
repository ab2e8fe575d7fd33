// Builds public/assets/dict/dict.<code> from the open lexicons and the chosen source words.
// Usage: node tools/dict/build.mjs [en|ru|de ...]   (all languages when none is named)
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { here, MissingSourceError, readList, readSet } from './files.mjs';
import { languages } from './languages.mjs';
import {
  discountBorrowed,
  formatLine,
  goalSupply,
  languageLists,
  MIN_LONG_WORDS,
  MIN_WORDS,
  mainGoal,
  prepareLexicon,
  TIERS,
  thresholds,
} from './levels.mjs';
import { anagramProblems, openingProblems, orderLevels, steepestStep } from './order.mjs';

const LEVELS = 300;
// A phone's first load waits for one of these files.
const MAX_GZIP_BYTES = 130 * 1024;
const OUT_DIR = join(here, '..', '..', 'public', 'assets', 'dict');
// The tier of every shipped word, for the data test: the app's files carry no tiers.
const TIER_DIR = join(here, 'tiers');

function checkSources(code, sources) {
  const problems = [];
  if (sources.length !== LEVELS) problems.push(`${sources.length} source words, ${LEVELS} needed`);
  const seen = new Set();
  for (const source of sources) {
    if (seen.has(source)) problems.push(`"${source}" is listed twice`);
    seen.add(source);
    if (source.length < 8 || source.length > 15) problems.push(`"${source}" is not 8 to 15 letters long`);
    if (source !== source.toLowerCase() || /[^\p{L}]/u.test(source))
      problems.push(`"${source}" is not lower-case letters`);
    if (/[ßё]/.test(source)) problems.push(`"${source}" has a letter the tiles cannot show`);
  }
  problems.push(...anagramProblems(sources));
  if (problems.length > 0) throw new Error(`data/sources.${code}.txt:\n  ${problems.join('\n  ')}`);
}

async function buildLanguage(code) {
  const language = languages[code];
  const entries = discountBorrowed(await language.lexicon(), readSet(`borrowed.${code}.txt`));
  const lexicon = prepareLexicon(entries, language.display);
  const sources = readList(`sources.${code}.txt`);
  checkSources(code, sources);
  const { levels: candidates, dropped } = languageLists(sources, lexicon);
  const problems = [];
  const levels = orderLevels(candidates).map((level, index) => {
    const limits = thresholds(index, level.source, level.words);
    const supply = goalSupply(level.source, level.words, language.german);
    const long = supply[2];
    if (level.words.length < Math.max(MIN_WORDS, 1.5 * limits[0]) || long < MIN_LONG_WORDS) {
      problems.push(`level ${index + 1} "${level.source}": ${level.words.length} words, ${long} long`);
    }
    if (limits.some((limit, goal) => supply[goal] < limit)) {
      problems.push(`level ${index + 1} "${level.source}": goals ${limits} out of reach (${supply})`);
    }
    // The hint lamp serves open goals in list order: while a goal's plain words cover its
    // threshold, it never reaches an obscure word before every other word is found.
    const plain = goalSupply(level.source, level.words, language.german, wordsOf(level, 'common', 'accept'));
    if (limits.some((limit, goal) => plain[goal] < limit && supply[goal] >= limit)) {
      problems.push(`level ${index + 1} "${level.source}": goals ${limits} need obscure words (${plain})`);
    }
    const everyday = goalSupply(level.source, level.words, language.german, wordsOf(level, 'common'));
    const lampSafe = limits.every((limit, goal) => everyday[goal] >= limit);
    return { ...level, limits, long, lampSafe, goal: mainGoal(index, limits, supply) };
  });
  problems.push(...openingProblems(levels));
  if (problems.length > 0)
    throw new Error(`${code}: levels that break the rules:\n  ${problems.join('\n  ')}`);
  const text = `${levels.map(formatLine).join('\n')}\n`;
  const gzipBytes = gzipSync(text).length;
  if (gzipBytes > MAX_GZIP_BYTES)
    throw new Error(
      `${code}: ${(gzipBytes / 1024).toFixed(1)} KB gzip, more than ${MAX_GZIP_BYTES / 1024} KB`,
    );
  mkdirSync(OUT_DIR, { recursive: true });
  writeFileSync(join(OUT_DIR, `dict.${code}`), text);
  // What a language's first screen loads instead of the whole file.
  writeFileSync(join(OUT_DIR, `first.${code}`), `${formatLine(levels[0])}\n`);
  mkdirSync(TIER_DIR, { recursive: true });
  writeFileSync(join(TIER_DIR, `${code}.txt`), tierText(code, levels));
  return { code, levels, dropped, bytes: Buffer.byteLength(text), gzipBytes };
}

function wordsOf(level, ...tiers) {
  return level.words.filter((_, i) => tiers.includes(level.tiers[i]));
}

/** One line per tier: the tier's name, then its shipped words in code point order. */
function tierText(code, levels) {
  const tierOf = new Map(levels.flatMap((level) => level.words.map((word, i) => [word, level.tiers[i]])));
  const lines = TIERS.map((tier) => {
    const words = [...tierOf].filter(([, own]) => own === tier).map(([word]) => word);
    return [tier, ...words.sort((a, b) => (a < b ? -1 : a > b ? 1 : 0))].join(' ');
  });
  return `# tier of each word of dict.${code}, written by build.mjs\n${lines.join('\n')}\n`;
}

function spread(values) {
  const sorted = [...values].sort((a, b) => a - b);
  return `${sorted[0]}/${sorted[Math.floor(sorted.length / 2)]}/${sorted.at(-1)}`;
}

function summary({ code, levels, dropped, bytes, gzipBytes }) {
  const goals = [0, 1, 2].map((goal) => levels.filter((level) => level.goal === goal).length);
  const step = steepestStep(levels);
  const difficulty = (level) => (level.limits[0] / level.commonCount).toFixed(2);
  return [
    `${code}: ${levels.length} levels, ${(bytes / 1024).toFixed(1)} KB, ${(gzipBytes / 1024).toFixed(1)} KB gzip`,
    `  words per level min/median/max ${spread(levels.map((level) => level.words.length))}`,
    `  distinct words ${new Set(levels.flatMap((level) => level.words)).size}, obscure words left out of the language ${dropped.length}`,
    `  everyday words min/median/max ${spread(levels.map((level) => level.commonCount))}`,
    `  long words min/median/max ${spread(levels.map((level) => level.long))}`,
    `  main goal 0/1/2: ${goals.join('/')}`,
    `  goal-0 threshold per everyday word, levels 1/150/300: ${[0, 149, 299].map((i) => difficulty(levels[i])).join('/')}`,
    `  steepest step: level ${step.at + 1} has ${step.ratio.toFixed(2)} times fewer everyday words than level ${step.at}`,
    `  levels whose goals the everyday words alone cover (the lamp shows no other word first): ${levels.filter((level) => level.lampSafe).length}`,
  ].join('\n');
}

const codes = process.argv.length > 2 ? process.argv.slice(2) : Object.keys(languages);
const unknown = codes.filter((code) => !languages[code]);
if (unknown.length > 0) {
  console.error(`unknown language "${unknown[0]}": use ${Object.keys(languages).join(', ')}`);
  process.exit(1);
}
// Each language is built even when another fails, so one run shows every problem.
let failed = false;
for (const code of codes) {
  const started = performance.now();
  try {
    const result = await buildLanguage(code);
    console.log(`${summary(result)}\n  built in ${((performance.now() - started) / 1000).toFixed(1)} s`);
  } catch (error) {
    console.error(error instanceof MissingSourceError ? `missing source: ${error.message}` : error.message);
    failed = true;
  }
}
if (failed) process.exit(1);
