import type { AssetLoader } from '../platform/types';
import { FormatError, fail, isPlainObject, ok, type Parsed } from './parse_result';
import type { LangTable } from './types';

// Interface-text files: one JSON object of sections, each an object of texts.

export type LangTableReason = 'json' | 'shape' | 'missing';

/** The sections and keys the interface reads; a table without any of them is refused. */
export const LANG_KEYS: Readonly<Record<string, readonly string[]>> = {
  play: [
    'points',
    'lenmin',
    'already',
    'notfound',
    'notfoundadd',
    'sourceword',
    'allwords',
    'congratulations',
    'level',
    'endgame',
    'levels',
  ],
  clue: ['title', 'text1', 'text2', 'sec', 'watch'],
  menu: ['settings', 'lang', 'share', 'rateus', 'exit'],
  reset: ['menu', 'question', 'yes', 'no', 'continue', 'nothanks'],
  share: ['text', 'for', 'play'],
  settings: ['sortA', 'sound', 'dark_mode', 'left_hand'],
  info: ['name1', 'name2', 'name3', 'text1', 'text2'],
  title: ['name', 'help', 'start'],
  word: ['card', 'lookup', 'offline', 'close'],
  progress: [
    'menu',
    'export',
    'import',
    'level',
    'points',
    'kept',
    'replaces',
    'restored',
    'notGame',
    'newer',
    'damaged',
    'tooLarge',
    'otherTab',
    'full',
  ],
};

export function langPath(code: string): string {
  return `assets/lang/lang.${code}`;
}

export function parseLangTable(text: string): Parsed<LangTable, LangTableReason> {
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch (error) {
    return fail('json', `not JSON: ${(error as Error).message}`);
  }
  if (!isPlainObject(json)) return fail('shape', 'the table is not a JSON object');
  // Built from entries, so that a name such as "__proto__" is a member like any other.
  const sections: [string, Record<string, string>][] = [];
  for (const [name, section] of Object.entries(json)) {
    if (!isPlainObject(section)) return fail('shape', `section "${name}" is not an object`);
    const texts: [string, string][] = [];
    for (const [key, value] of Object.entries(section)) {
      if (typeof value !== 'string') return fail('shape', `"${name}"."${key}" is not a string`);
      texts.push([key, value]);
    }
    sections.push([name, Object.fromEntries(texts)]);
  }
  const table: LangTable = Object.fromEntries(sections);
  // A cut or emptied file would show blank labels: it fails as a broken one does.
  for (const [name, keys] of Object.entries(LANG_KEYS)) {
    const missing = keys.filter((key) => !Object.hasOwn(table[name] ?? {}, key));
    if (missing.length > 0)
      return fail('missing', `"${name}" lacks ${missing.map((k) => `"${k}"`).join(', ')}`);
  }
  return ok(table);
}

/** Loads the interface texts of `code`; rejects with a FormatError when the file is malformed. */
export async function loadTexts(assets: AssetLoader, code: string): Promise<LangTable> {
  const parsed = parseLangTable(await assets.loadText(langPath(code)));
  if (!parsed.ok) throw new FormatError(parsed.error.reason, `${langPath(code)}: ${parsed.error.message}`);
  return parsed.value;
}
