import type { DictEntry, LangTable, LevelRecord } from '../data/types';

// Session globals shared by the game's subsystems. One mutable object so that every module
// reads the same values; resetGlobals() restores the start values (used by start-up and tests).

function initialGlobals() {
  return {
    langApp: {} as LangTable,
    dictMain: [] as DictEntry[],
    mapLevels: [] as LevelRecord[],
    langCode: 'en' as string,
    langIndex: 1,
    clueCount: 0,
    totalPoints: 0,
    maxLevel: 0,
    mainGoal: 0,
    specialLetter: '',
    levelGoals: [0, 0, 0] as number[],
    levelCounts: [0, 0, 0] as number[],
    isSortA: true,
    isSound: true,
    isHell: true,
    isLeftHand: false,
    portraitColumns: 2,
    scaleFactor: 1,
    /** Row height of the found-words grid; 37 until the game screen has laid itself out. */
    gridCellSize: 37,
    /** The background lines are being drawn for the levels screen. */
    linesForLevels: false,
  };
}

export type Globals = ReturnType<typeof initialGlobals>;

export const g: Globals = initialGlobals();

export function resetGlobals(): void {
  Object.assign(g, initialGlobals());
}

/** A text of the active interface table; "" when the table lacks it. */
export function tr(section: string, key: string): string {
  return g.langApp[section]?.[key] ?? '';
}
