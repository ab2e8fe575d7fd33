import './help_screen.css';
import { useEffect, useRef } from 'preact/hooks';
import * as Utilities from '../data/utilities';
import { useBackAction } from '../game/view/back';
import { horizontalLines, verticalLines } from '../game/view/background_lines';
import { useDocumentLang } from '../game/view/document_lang';
import { useHitSize } from '../game/view/hit_size';
import { useMetrics } from '../game/view/media_query_adjuster';
import { fontPx } from '../game/view/scale';
import type { Platform } from '../platform/types';
import { whenFirstScreen } from '../platform/web/page_timing';
import type { StartLanguage } from './startup';

/** blue grey 100 and 600: the start screen's own look, before any theme is applied */
const startLines = '#CFD8DC';
const startText = '#546E7A';
/** The grid's row height before any game screen has laid itself out. */
const START_CELL = 37;

export interface HelpScreenProps {
  platform: Platform;
  language: StartLanguage;
  /** Opens the game screen in place of this one. */
  onStart(): void;
}

/** The first-run screen: logo, title, introduction and the button that opens the game. */
export function HelpScreen({ platform, language, onStart }: HelpScreenProps) {
  useEffect(() => {
    platform.systemUi.setImmersiveSticky();
    platform.systemUi.setOrientations(['portraitUp', 'portraitDown']);
  }, [platform]);
  // Back never closes the app here: it opens the game like the button.
  useBackAction(onStart);
  // The one thing to do here: Enter starts the game. A control out of sight takes no focus, so
  // it waits until the start-up shows the screen.
  const start = useRef<HTMLButtonElement>(null);
  useEffect(() => whenFirstScreen(() => start.current?.focus({ preventScroll: true })), []);
  useDocumentLang(language.code);
  useHitSize();

  const { width, height, padding } = useMetrics();
  const unit = (height - padding.top - padding.bottom) * 0.1;
  const widthLinesLayout = Utilities.linesAlong(width, START_CELL);
  const heightLinesLayout = Utilities.linesAlong(height, START_CELL);
  const text = (key: string) => language.texts.title?.[key] ?? '';
  // Where the portrait lock is refused, a landscape screen is too short for the column: the
  // logo stands beside the texts instead of shrinking above them.
  const landscape = width > height;

  return (
    <div class={landscape ? 'help-screen landscape' : 'help-screen'} data-testid="help-screen">
      {horizontalLines(heightLinesLayout, width, startLines)}
      {verticalLines(widthLinesLayout, height, startLines)}
      <div class="help-column">
        <div style={{ height: `${unit * 0.5}px` }} />
        <div class="help-logo">
          <img
            src={platform.assets.url('assets/images/quillo_start_no_text.svg')}
            alt=""
            style={{ height: `${unit * (landscape ? 4 : 2)}px` }}
          />
        </div>
        <div class="help-texts">
          <h1 class="help-title" style={{ color: startText, fontSize: `${fontPx(32)}px` }}>
            {text('name')}
          </h1>
          <p
            class="help-intro"
            style={{
              color: startText,
              fontSize: `${fontPx(21)}px`,
              width: `${language.code === 'en' ? 310 : 350}px`,
              marginTop: `${unit}px`,
            }}
          >
            {text('help')}
          </p>
          <div style={{ height: `${unit}px` }} />
          <button
            type="button"
            class="help-start hit-area-tall"
            data-testid="help-start"
            ref={start}
            style={{ background: startText, fontSize: `${fontPx(20)}px` }}
            onClick={onStart}
          >
            {text('start')}
          </button>
        </div>
        <div style={{ height: `${unit + padding.bottom}px` }} />
      </div>
    </div>
  );
}
