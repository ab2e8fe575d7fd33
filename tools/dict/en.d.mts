import type { NounSynset } from './meanings.mjs';

export function nounIndex(): Map<string, string[]>;
export function nounSynsets(): Map<string, NounSynset>;
