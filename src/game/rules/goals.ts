import type { Game } from './game';

// A level's three goals: what counts towards each, and the stars they light.

/** The lit star, also the image of the message that a level is unlocked. */
export const STAR = 'assets/images/star.svg';
const STAR_DISABLED = 'assets/images/star_disabled.svg';

/** The three goal counts of a level; a pending hint entry is not a found word. */
export function goalCounts(game: Game, index: number): number[] {
  const level = game.progress.levels[index];
  if (!level) return [0, 0, 0];
  const { found, specialLetter } = level;
  const { pending } = level.hint;
  const last = pending ? (found[found.length - 1] ?? '') : null;
  const letter = game.language.code === 'de' ? specialLetter.toUpperCase() : specialLetter;
  const startsWithLetter = (w: string) => w.charAt(0) === letter;
  const isLong = (w: string) => w.length > 4;
  const count = (test: (w: string) => boolean) =>
    found.filter(test).length - (last !== null && test(last) ? 1 : 0);
  return [found.length - (pending ? 1 : 0), count(startsWithLetter), count(isLong)];
}

/** Star image paths of a level: lit for every goal reached. */
export function levelStars(game: Game, index: number): string[] {
  const level = game.progress.levels[index];
  const counts = goalCounts(game, index);
  return [0, 1, 2].map((goal) =>
    level && (counts[goal] ?? 0) >= (level.thresholds[goal] ?? 0) ? STAR : STAR_DISABLED,
  );
}
