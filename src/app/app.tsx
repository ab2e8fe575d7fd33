import { useMemo } from 'preact/hooks';
import type { OpeningMessage, Routes } from '../game/rules/screen_model';
import { BackActionContext } from '../game/view/back';
import { GameScreen } from '../game/view/game_screen';
import { LoadFailed, lazyView } from '../game/view/lazy';
import { ScaleAdjuster } from '../game/view/scale_adjuster';
import type { BackAction, Platform } from '../platform/types';
import { Navigator, Router, type ScreenBuilder } from './router';
import type { StartUpResult } from './startup';

// Only a first run shows the help screen: its code stays out of every other start.
const HelpScreen = lazyView(() => import('./help_screen').then((m) => m.HelpScreen));

export interface AppProps {
  platform: Platform;
  back: BackAction;
  start: StartUpResult;
}

/** The app shell: scaling root, back action and the first screen. */
export function App({ platform, back, start }: AppProps) {
  const router = useMemo(() => new Router(), []);
  const first = useMemo<ScreenBuilder>(() => {
    const { language, sounds } = start;
    const gameScreen =
      (opening?: OpeningMessage): ScreenBuilder =>
      () => (
        <GameScreen
          platform={platform}
          routes={routes}
          deviceLanguage={language.code}
          sounds={sounds}
          opening={opening}
        />
      );
    const routes: Routes = { replaceWithNewGame: (opening) => router.goto(gameScreen(opening)) };
    const helpScreen: ScreenBuilder = () => (
      <HelpScreen
        platform={platform}
        language={language}
        onStart={() => router.goto(gameScreen())}
        onClose={() => router.goto(gameScreen())}
      />
    );
    // Without its texts the start screen would be blank: a reload asks for them again, and the
    // close goes on to the game, which loads them with its session and says so when they fail.
    const textsFailed: ScreenBuilder = () => (
      <LoadFailed retry={() => window.location.reload()} close={() => router.goto(gameScreen())} />
    );
    if (!start.firstRun) return gameScreen();
    return start.textsFailed ? textsFailed : helpScreen;
  }, [platform, start, router]);

  return (
    <BackActionContext.Provider value={back}>
      <ScaleAdjuster device={platform.device}>
        <Navigator router={router} initial={first} errors={platform.errors} />
      </ScaleAdjuster>
    </BackActionContext.Provider>
  );
}
