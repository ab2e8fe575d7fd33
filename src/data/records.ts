import type { LevelRecord } from './types';

// The two saved records. Fields mirror the JSON members one for one; absent means null.

export class AppData {
  version: string | null = null;
  dictCode: string | null = null;
  sortA: boolean | null = null;
  sound: boolean | null = null;
  hell: boolean | null = null;
  lefthand: boolean | null = null;
  date: number | null = null;
}

export class FindedWords {
  mapLevels: LevelRecord[] | null = null;
  clue: number | null = null;
  level: number | null = null;
  countReminder: number | null = null;
  totalPoints: number | null = null;
}
