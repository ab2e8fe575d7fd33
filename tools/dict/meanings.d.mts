export interface NounSynset {
  file: string;
  lower: Set<string>;
  /** Usage domains of the sense (its ";u" pointers). */
  usage?: string[];
  gloss: string;
}

export const GLOSS_CAP: number;
export const MAX_GLOSSES: number;
export const SHARD_BYTES: number;
export const MEANINGS_DIR: string;
export const INDEX_FILE: string;
export function dictWords(text: string): Set<string>;
export function explains(
  word: string,
  synset: NounSynset | undefined,
  synsets: Map<string, NounSynset>,
): boolean;
export function withoutSenses(
  synsets: Map<string, NounSynset>,
  refused: Iterable<string>,
): Map<string, NounSynset>;
export function cardSenses(): Promise<{
  nouns: Map<string, string[]>;
  synsets: Map<string, NounSynset>;
}>;
export function glossSentence(gloss: string, cap?: number): string | null;
export function wordGlosses(
  word: string,
  index: Map<string, string[]>,
  synsets: Map<string, NounSynset>,
): string[];
export function buildMeanings(
  words: Iterable<string>,
  index: Map<string, string[]>,
  synsets: Map<string, NounSynset>,
  shardBytes?: number,
): { index: [string, string][]; files: Map<string, string>; glossed: number };
export function indexText(index: [string, string][]): string;
