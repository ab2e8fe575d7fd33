import './game_screen.css';
import { useEffect, useMemo, useReducer } from 'preact/hooks';
import type { Platform } from '../platform/types';
import { type Routes, StateGameScreen } from './state';

export interface GameScreenProps {
  platform: Platform;
  routes: Routes;
}

/** The game screen: owns one session state for as long as it is mounted and redraws from it. */
export function GameScreen({ platform, routes }: GameScreenProps) {
  const s = useMemo(() => new StateGameScreen(platform, routes), [platform, routes]);
  const [, redraw] = useReducer((n: number, _: undefined) => n + 1, 0);
  useEffect(() => s.subscribe(() => redraw(undefined)), [s]);
  return (
    <div data-testid="game-screen" data-ready={s.sessionReady ? 'true' : undefined} class="game-loading" />
  );
}
