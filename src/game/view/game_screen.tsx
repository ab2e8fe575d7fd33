import './game_screen.css';
import { useContext, useLayoutEffect, useMemo, useReducer } from 'preact/hooks';
import type { Platform } from '../../platform/types';
import { retryLoad } from '../rules/language';
import { loadWaitingLevel, putOffWaitingLevel } from '../rules/level_unlock';
import { dispose, initState } from '../rules/lifecycle';
import { GameScreenModel, type OpeningMessage, type Routes } from '../rules/screen_model';
import type { SoundPlayer } from '../rules/sound_player';
import { Announcer } from './announcer';
import { useBackAction, useOverlayBack } from './back';
import { controlNames } from './control_names';
import { useGameKeyboard } from './keyboard_input';
import { LoadFailed, PieceHostContext } from './lazy';
import { MainMenu } from './main_menu';
import { MainScreen } from './main_screen';
import { useMetrics } from './media_query_adjuster';
import { OverlayHost, preloadOverlays } from './overlay_host';
import { ThemeContext, themeFor } from './theme';

export interface GameScreenProps {
  platform: Platform;
  routes: Routes;
  /** The language a first start's settings name. */
  deviceLanguage: string;
  sounds: SoundPlayer;
  /** A message the screen shows once the session is ready (after a restore). */
  opening?: OpeningMessage | undefined;
}

/** A text or dictionary that could not be loaded: said plainly, with a way to try again. */
function LoadFailureNotice({ s }: { s: GameScreenModel }) {
  const names = controlNames(s.game.language.code);
  // Over a session in play (a language change failed) it is a banner over the found words: the
  // tiles and keys stay free, so the game stays playable.
  return (
    <div class={s.sessionReady ? 'load-failure banner' : 'load-failure'} role="alert">
      <p>{names.loadFailed}</p>
      <button
        type="button"
        class="retry-button"
        data-testid="load-retry"
        onClick={() => {
          void retryLoad(s);
        }}
      >
        {names.retry}
      </button>
    </div>
  );
}

/** The next level is earned but the dictionary in memory lacks it: load it again, or play on. */
function LevelWaitingCard({ s }: { s: GameScreenModel }) {
  useBackAction(() => putOffWaitingLevel(s));
  return (
    <LoadFailed
      retry={() => {
        void loadWaitingLevel(s);
      }}
      close={() => putOffWaitingLevel(s)}
    />
  );
}

/** The game screen: owns one session state for as long as it is mounted and redraws from it. */
export function GameScreen({ platform, routes, deviceLanguage, sounds, opening }: GameScreenProps) {
  const s = useMemo(() => new GameScreenModel(platform, routes, { sounds }), [platform, routes, sounds]);
  const [, redraw] = useReducer((n: number, _: undefined) => n + 1, 0);
  // Before the first paint, not after it: with the session's files already fetched during the
  // start-up, the level is then drawn in the same frame as the empty screen would have been.
  useLayoutEffect(() => {
    const unsubscribe = s.subscribe(() => redraw(undefined));
    initState(s, deviceLanguage, opening);
    preloadOverlays(s.platform.timing);
    return () => {
      unsubscribe();
      dispose(s);
    };
  }, [s, deviceLanguage, opening]);
  const host = useContext(PieceHostContext);
  useLayoutEffect(() => {
    // The level, or the game's own word on what did not load: the page's start-up message is not due.
    if (s.sessionReady || s.loadFailure) host.appUp();
  });
  useOverlayBack(s);
  useGameKeyboard(s);
  const metrics = useMetrics();

  if (!s.sessionReady) {
    return (
      <div data-testid="game-screen" class="game-loading">
        {s.loadFailure ? <LoadFailureNotice s={s} /> : null}
      </div>
    );
  }
  const theme = themeFor(s.game.settings.lightTheme);
  return (
    <ThemeContext.Provider value={theme}>
      <div
        data-testid="game-screen"
        data-ready="true"
        class="game-screen"
        style={{ background: theme.colorBackground }}
      >
        <div class="game-layer" inert={s.overlays.length > 0 || s.levelWaiting}>
          <MainScreen
            s={s}
            metrics={metrics}
            menu={<MainMenu s={s} isPortrait={metrics.orientation === 'portrait'} />}
            notice={s.loadFailure ? <LoadFailureNotice s={s} /> : null}
          />
        </div>
        <OverlayHost s={s} />
        {s.levelWaiting ? <LevelWaitingCard s={s} /> : null}
        <Announcer s={s} />
      </div>
    </ThemeContext.Provider>
  );
}
