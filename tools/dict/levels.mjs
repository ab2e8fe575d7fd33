// Turning a lexicon and the chosen source words into ordered levels with their goals.

export const MIN_WORDS = 50;
export const MIN_LONG_WORDS = 12;
// The first words of a list set the goal thresholds.
const COUNTED_WORDS = 70;
// A goal other than 0 unlocks the next level only with this much room above its threshold.
const ROOM = 1.5;

/** Letter counts of a word over the language's alphabet, and the bit mask of the letters it uses. */
function profile(word, alphabet) {
  const counts = new Uint8Array(alphabet.size);
  let mask = 0;
  for (const char of word) {
    const slot = alphabet.get(char);
    if (slot === undefined) return null;
    counts[slot] += 1;
    mask |= 1 << slot;
  }
  return { counts, mask };
}

// Everyday words lead a list, then other real nouns, then obscure ones; each tier by frequency.
export const TIERS = ['common', 'accept', 'obscure'];

const byTierAndRank = (a, b) =>
  a.order - b.order || a.rank - b.rank || (a.key < b.key ? -1 : a.key > b.key ? 1 : 0);

/** The entry's tier; a lexicon that still marks only `common` has no obscure words. */
function tierOf(entry) {
  const tier = entry.tier ?? (entry.common ? 'common' : 'accept');
  if (!TIERS.includes(tier)) throw new Error(`"${entry.word}" has the unknown tier "${tier}"`);
  return tier;
}

// A word whose frequency is mostly another word's ranks as if this many times rarer.
const BORROWED_DISCOUNT = 10;
const BORROWED_OFFSET = 3000;

/**
 * Ranks as places in the language's frequency order, with the reviewed words whose frequency is
 * borrowed from another word moved far down; every other word keeps its order.
 */
export function discountBorrowed(entries, borrowed) {
  const byRank = [...entries].sort(
    (a, b) => a.rank - b.rank || (a.word < b.word ? -1 : a.word > b.word ? 1 : 0),
  );
  const place = new Map(byRank.map((entry, i) => [entry, i]));
  const unknown = [...borrowed].filter((word) => !entries.some((entry) => entry.word === word));
  if (unknown.length > 0) throw new Error(`borrowed ranks of words the lexicon lacks: ${unknown.join(' ')}`);
  return entries.map((entry) => {
    const at = place.get(entry);
    const rank = borrowed.has(entry.word) ? at * BORROWED_DISCOUNT + BORROWED_OFFSET : at;
    return { ...entry, rank };
  });
}

/**
 * The lexicon prepared for fast matching: entries carry `key` (lower case) and `display`
 * (as the player's tiles write it); their letter counts sit in one flat array. At most 32
 * letters fit the masks that reject most words at once.
 */
export function prepareLexicon(entries, display) {
  const letters = [...new Set(entries.flatMap((entry) => [...entry.word.toLowerCase()]))].sort();
  if (letters.length > 32) throw new Error(`the lexicon uses ${letters.length} letters, at most 32 fit`);
  const alphabet = new Map(letters.map((char, slot) => [char, slot]));
  const words = entries.map((entry) => {
    // One rank that is no number makes the comparison inconsistent and scrambles whole lists.
    if (Number.isNaN(entry.rank) || typeof entry.rank !== 'number')
      throw new Error(`"${entry.word}" has no rank`);
    const tier = tierOf(entry);
    return {
      word: entry.word,
      rank: entry.rank,
      tier,
      order: TIERS.indexOf(tier),
      key: entry.word.toLowerCase(),
      display: display(entry.word),
    };
  });
  const counts = new Uint8Array(words.length * letters.length);
  const masks = new Int32Array(words.length);
  words.forEach((entry, i) => {
    const { counts: own, mask } = profile(entry.key, alphabet);
    counts.set(own, i * letters.length);
    masks[i] = mask;
  });
  return { alphabet, words, counts, masks };
}

/** The same letters with two neighbours swapped: another spelling of one word (fibre, fiber). */
export function isRespelling(word, source) {
  if (word.length !== source.length || word === source) return false;
  const at = [...word].findIndex((char, i) => char !== source[i]);
  return (
    word[at] === source[at + 1] && word[at + 1] === source[at] && word.slice(at + 2) === source.slice(at + 2)
  );
}

/** Entries made of the source's letters, by tier and rank: neither the source nor another spelling of it. */
function matches(source, lexicon) {
  const key = source.toLowerCase();
  const letters = profile(key, lexicon.alphabet);
  if (!letters) throw new Error(`"${source}" has letters that no word of the lexicon uses`);
  const { words, counts, masks } = lexicon;
  const size = lexicon.alphabet.size;
  const outside = ~letters.mask;
  const found = [];
  for (let i = 0; i < words.length; i++) {
    if ((masks[i] & outside) !== 0) continue;
    let fits = true;
    for (let slot = 0, at = i * size; slot < size; slot++, at++) {
      if (counts[at] > letters.counts[slot]) {
        fits = false;
        break;
      }
    }
    if (fits && words[i].key !== key && !isRespelling(words[i].key, key)) found.push(words[i]);
  }
  return found.sort(byTierAndRank);
}

function listOf(found) {
  return {
    words: found.map((entry) => entry.display),
    tiers: found.map((entry) => entry.tier),
    commonCount: found.filter((entry) => entry.tier === 'common').length,
  };
}

/** Every word of the lexicon made of the source's letters, by tier, then by rank. */
export function levelWords(source, lexicon) {
  return listOf(matches(source, lexicon));
}

/**
 * The lists of all sources, one answer per word: a list accepts every word of the language its
 * letters hold. An obscure word that would sit among the words that set some list's thresholds
 * (a list with fewer than 70 other words) is left out of the language, not out of that list alone.
 */
export function languageLists(sources, lexicon) {
  const found = sources.map((source) => matches(source, lexicon));
  const dropped = new Set();
  for (const entries of found) {
    if (entries.filter((entry) => entry.tier !== 'obscure').length >= COUNTED_WORDS) continue;
    for (const entry of entries) if (entry.tier === 'obscure') dropped.add(entry.key);
  }
  const levels = sources.map((source, i) => ({
    source,
    ...listOf(found[i].filter((entry) => !dropped.has(entry.key))),
  }));
  return { levels, dropped: [...dropped].sort() };
}

const isLong = (word) => word.length >= 5;

/** The special letter and its count, as the game derives them from the first 70 words. */
export function specialLetter(source, words) {
  const lower = source.toLowerCase();
  const counters = new Array(source.length).fill(0);
  for (const word of words.slice(0, COUNTED_WORDS)) {
    const position = lower.indexOf(word[0].toLowerCase());
    if (position >= 0) counters[position] += 1;
  }
  let best = -1;
  counters.forEach((count, position) => {
    if (count > 0 && (best < 0 || count > counters[best])) best = position;
  });
  return [source[best], counters[best]];
}

/** The three goal thresholds of level `index`, with the game's own arithmetic. */
export function thresholds(index, source, words) {
  const goal0 = Math.round(10 * Math.log(index + 45)) - 18;
  const [, special] = specialLetter(source, words);
  const a = Math.round(special / (index * (-1 / 300) + 2.5));
  const longCount = words.slice(0, COUNTED_WORDS).filter(isLong).length;
  const b = Math.round(longCount / (index * -0.01 + 6.0));
  return [goal0, a < goal0 ? a : goal0 - 2, Math.max(b, 4)];
}

/** How many words of `counted` (the whole list unless named) count for each goal of the list. */
export function goalSupply(source, words, german, counted = words) {
  let [letter] = specialLetter(source, words);
  if (german) letter = letter.toUpperCase();
  return [counted.length, counted.filter((word) => word[0] === letter).length, counted.filter(isLong).length];
}

// Every third level asks for something other than plain word count, alternating the two goals.
const PREFERRED_GOALS = { 3: [1, 2], 5: [2, 1] };

/** The main goal: 0, or 1 or 2 on their turn when that goal has room to spare. */
export function mainGoal(index, limits, supply) {
  const preferred = index < 3 ? [] : (PREFERRED_GOALS[index % 6] ?? []);
  return preferred.find((goal) => supply[goal] >= ROOM * limits[goal]) ?? 0;
}

/** One line of the dictionary file. */
export function formatLine(level) {
  return `${level.source}-${level.goal}-${level.words.length}-[${level.words.join(',')}]`;
}
