import { showAlertDialog } from './dialogs';
import { dispose } from './lifecycle';
import type { MenuEntry } from './menu_entry';
import { onPressLevel } from './navigation';
import type { GameScreenModel } from './screen_model';

// The main menu. Settings, language and progress open submenus, which act by themselves.

export type MainMenuId =
  'levels' | 'settings' | 'language' | 'share' | 'rateUs' | 'reset' | 'progress' | 'exit';

/** The entries, in the order the menu shows them, in the active language. */
export function mainMenu(s: GameScreenModel): MenuEntry<MainMenuId>[] {
  const text = (section: string, key: string) => s.game.text(section, key);
  return [
    { id: 'levels', label: text('play', 'levels'), run: () => void onPressLevel(s) },
    { id: 'settings', label: text('menu', 'settings') },
    { id: 'language', label: text('menu', 'lang') },
    { id: 'share', label: text('menu', 'share'), run: () => void onShare(s) },
    { id: 'rateUs', label: text('menu', 'rateus'), run: () => rateUs(s) },
    { id: 'reset', label: text('reset', 'menu'), run: () => void reset(s) },
    { id: 'progress', label: text('progress', 'menu') },
    { id: 'exit', label: text('menu', 'exit'), run: () => s.platform.closer.close() },
  ];
}

/**
 * The shared message: the invitation and a link for each platform, its store page, or the game's
 * own address while the game has no id in that store. In no store yet, the address is given once.
 */
export function shareText(s: GameScreenModel): string {
  const invitation = `${s.game.text('share', 'text')}.\n\n`;
  if (!s.androidAppId && !s.iosAppId) return `${invitation}${s.game.text('share', 'play')}: ${s.gameAddress}`;
  const forText = s.game.text('share', 'for');
  const android = s.androidAppId
    ? `https://play.google.com/store/apps/details?id=${s.androidAppId}`
    : s.gameAddress;
  const iPhone = s.iosAppId ? `https://apps.apple.com/app/quillo/id${s.iosAppId}` : s.gameAddress;
  return `${invitation}${forText} Android => ${android}\n\n${forText} iPhone => ${iPhone}`;
}

/** Hands the message to the share sheet; its outcome does not matter. */
export async function onShare(s: GameScreenModel): Promise<void> {
  try {
    await s.platform.share.share(shareText(s), 'Quillo');
  } catch {
    // Cancelled or unavailable: nothing to tell the player.
  }
}

export function rateUs(s: GameScreenModel): void {
  void s.platform.storePage.open({ androidAppId: s.androidAppId, iosAppId: s.iosAppId });
}

/**
 * After a yes, forgets the active language's progress and starts a new game screen. This session
 * ends first, so none of its timers or ad callbacks can save the old progress again, and the
 * removal is issued before the new screen exists, so its first read finds no progress.
 */
export async function reset(s: GameScreenModel): Promise<void> {
  const yes = await showAlertDialog(s, s.game.text('reset', 'question'));
  if (!yes) return;
  dispose(s);
  try {
    await s.sharedPref.remove(s.game.language.code);
  } finally {
    s.routes.replaceWithNewGame();
  }
}
