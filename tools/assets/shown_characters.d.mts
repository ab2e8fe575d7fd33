/**
 * Types the character scan and the range test behind font subsetting.
 */
export function shownCharacters(): Set<string>;
/**
 * Tests only the first code point; range ends are inclusive.
 */
export function inUnicodeRange(char: string, list: string): boolean;
