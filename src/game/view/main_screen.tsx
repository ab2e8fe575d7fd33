import './main_screen.css';
import type { ComponentChildren } from 'preact';
import type { GameScreenModel } from '../rules/screen_model';
import { horizontalLines, verticalLines } from './background_lines';
import { FoundGrid, foundGridDeps } from './found_grid';
import { PointsCounter } from './goal_panel';
import { Keep } from './keep';
import { LampButton } from './lamp_button';
import { backgroundLines, type Layout, screenLayout } from './layout';
import { KeyGroup, LetterTiles, TypedWordLine } from './letter_board';
import { useTheme } from './theme';
import { TopBar } from './top_bar';
import type { Metrics } from './viewport';

const HEADER_BLUE_GREY = '#607D8B';

interface MainScreenProps {
  s: GameScreenModel;
  metrics: Metrics;
  /** The main-menu button: in the top bar in landscape, in the bottom row in portrait. */
  menu: ComponentChildren;
  /** Shown over the foot of the found words, clear of the tiles and keys, while the game plays on. */
  notice?: ComponentChildren;
}

/** Everything the lamp and its badge show; a tap on a letter changes none of it. */
function lampDeps(s: GameScreenModel, layout: Layout): unknown[] {
  return [
    s.game.hints,
    s.hintsShown,
    s.hintBonus,
    s.rewardedAd,
    s.lampAnimation.runs,
    layout.isPortrait,
    layout.sideMargin,
    s.game.language.code,
  ];
}

function KeyRow({ s, layout, gap }: { s: GameScreenModel; layout: Layout; gap: number }) {
  return (
    <div class={layout.isPortrait ? 'key-row' : 'key-row centred'}>
      <Keep deps={lampDeps(s, layout)} draw={() => <LampButton s={s} layout={layout} />} />
      <TypedWordLine s={s} layout={layout} />
      <div style={{ width: `${gap}px` }} />
      <KeyGroup s={s} layout={layout} />
    </div>
  );
}

/** Menu button, gap, points, gap; mirrored for the left hand. */
function BottomRow({ s, layout, menu }: { s: GameScreenModel; layout: Layout; menu: ComponentChildren }) {
  const side = `${layout.sideMargin}px`;
  const left = s.game.settings.leftHanded;
  return (
    <div
      class={left ? 'bottom-row mirrored' : 'bottom-row'}
      style={{ paddingLeft: left ? '100px' : side, paddingRight: left ? side : '100px' }}
    >
      <div class="bottom-menu">{menu}</div>
      <div class="flex-gap" />
      <PointsCounter s={s} layout={layout} />
      <div class="flex-gap" />
    </div>
  );
}

/**
 * The main screen of a ready session: lays itself out from the display metrics and composes
 * the pieces.
 */
export function MainScreen({ s, metrics, menu, notice }: MainScreenProps) {
  const theme = useTheme();
  const { input, layout } = screenLayout(s, metrics);
  const lines = backgroundLines(layout, input);
  const insets = metrics.padding;
  const playHeight = layout.gridAreaHeight + insets.bottom;
  const grid = (
    <div class="grid-box">
      <Keep
        key={`${s.game.language.code}:${s.game.level}`}
        deps={foundGridDeps(s, layout, theme)}
        draw={() => <FoundGrid s={s} layout={layout} />}
      />
      {notice ? (
        <div
          class="grid-notice"
          style={{ left: `${layout.gridPaddingLeft}px`, right: `${layout.gridPaddingRight}px` }}
        >
          {notice}
        </div>
      ) : null}
    </div>
  );

  return (
    <div class="main-screen">
      <div class="header-band" style={{ height: `${insets.top + 70}px`, background: HEADER_BLUE_GREY }} />
      <div class="main-column" style={{ paddingTop: `${insets.top}px` }}>
        <TopBar s={s} layout={layout} insets={insets} menu={menu} />
        <div class="play-area" style={{ height: `${playHeight}px` }}>
          <Keep
            deps={[...lines.across, ...lines.down, metrics.width, playHeight, theme.colorLines]}
            draw={() => (
              <>
                {horizontalLines(lines.across, metrics.width, theme.colorLines)}
                {verticalLines(lines.down, playHeight, theme.colorLines)}
              </>
            )}
          />
          {layout.isPortrait ? (
            <div class="play-column">
              <div class="key-row-box">
                <KeyRow s={s} layout={layout} gap={10} />
              </div>
              <div style={{ height: '5px' }} />
              {grid}
              <div style={{ height: '75px' }} />
            </div>
          ) : (
            <div class="play-column">
              <div style={{ height: '7px' }} />
              {grid}
              <div style={{ height: '13px' }} />
              <div
                class="letters-block"
                style={{
                  height: `${138 + layout.lettersBlockExtra}px`,
                  paddingLeft: `${insets.left}px`,
                  paddingRight: `${insets.right}px`,
                }}
              >
                <KeyRow s={s} layout={layout} gap={20} />
                <LetterTiles s={s} layout={layout} />
                <div style={{ height: '20px' }} />
              </div>
            </div>
          )}
          {layout.isPortrait ? <LetterTiles s={s} layout={layout} /> : null}
        </div>
      </div>
      {layout.isPortrait ? <BottomRow s={s} layout={layout} menu={menu} /> : null}
    </div>
  );
}
