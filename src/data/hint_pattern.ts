// The pending hint entry as stored: the word being revealed, "." for each letter not yet shown,
// the letters joined with " " for words of up to 7 letters.

/** The saved pending entry back as one item per letter. */
export function parsePattern(entry: string): string[] {
  return entry.includes(' ') ? entry.split(' ') : [...entry];
}

export function fitsPattern(word: string, pattern: readonly string[]): boolean {
  return word.length === pattern.length && pattern.every((c, k) => c === '.' || c === word.charAt(k));
}
