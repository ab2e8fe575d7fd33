import './levels_screen.css';
import { useEffect, useLayoutEffect, useMemo, useRef, useState } from 'preact/hooks';
import { LEVEL_COUNT } from '../../data/dictionary';
import * as Utilities from '../../data/utilities';
import { levelStars } from '../rules/goals';
import type { Overlay } from '../rules/overlays';
import type { GameScreenModel } from '../rules/screen_model';
import { horizontalLines, verticalLines } from './background_lines';
import { controlNames } from './control_names';
import { AssetImage } from './game_images';
import { Keep } from './keep';
import { screenLayout } from './layout';
import {
  clampedInitialScroll,
  drawOrder,
  LEVEL_CELL_HEIGHT,
  LEVEL_CELL_WIDTH,
  LEVELS_BAR_HEIGHT,
  type LevelsLayout,
  levelsLayout,
  levelsTitle,
} from './levels_layout';
import { useMetrics } from './media_query_adjuster';
import { overlayNames } from './overlay_names';
import { fontPx } from './scale';

/** blue grey 700, blue grey 800 and the purple of the current level: fixed, whatever the theme */
const screenColor = '#455A64';
const barColor = '#37474F';
const currentColor = '#7850AA';
/** grey 500 */
const lineColor = '#9E9E9E';
/** Cells drawn per frame after the first, so that no frame of the opening becomes a long task. */
const CELLS_PER_FRAME = 16;

/** The title text style of the levels screen. */
export function textStyleForLevel() {
  return { color: '#FFFFFF', fontSize: `${fontPx(22)}px`, fontWeight: 100 };
}

/** The decoration of a level cell. */
function boxLevel(isCurrent: boolean) {
  return { background: isCurrent ? currentColor : barColor };
}

interface CellProps {
  s: GameScreenModel;
  index: number;
  columns: number;
  currentLevel: number;
  choose(index: number): void;
}

function LevelWord({ s, index, columns, currentLevel, choose }: CellProps) {
  // Placed by its index, as the cells before it may not be drawn yet.
  const decoration = {
    ...boxLevel(index === currentLevel),
    gridRow: String(Math.floor(index / columns) + 1),
    gridColumn: String((index % columns) + 1),
  };
  if (index > s.game.lastUnlocked) {
    const inset = (10 * LEVEL_CELL_WIDTH) / LEVEL_CELL_HEIGHT;
    return (
      <div
        class="level-cell level-locked"
        data-testid="level-cell"
        data-index={index}
        data-locked="true"
        role="img"
        aria-label={`${controlNames(s.game.language.code).level} ${index + 1}: ${overlayNames(s.game.language.code).locked}`}
        style={decoration}
      >
        <AssetImage
          s={s}
          path="assets/images/lock.svg"
          class="level-lock"
          style={{ padding: `${inset}px` }}
        />
      </div>
    );
  }
  return (
    <button
      type="button"
      class="level-cell level-open"
      data-testid="level-cell"
      data-index={index}
      data-locked="false"
      aria-current={index === currentLevel ? 'true' : undefined}
      aria-label={`${controlNames(s.game.language.code).level} ${index + 1}`}
      style={decoration}
      onClick={() => choose(index)}
    >
      <span class="level-number" style={{ fontSize: `${fontPx(27)}px` }}>
        {index + 1}
      </span>
      <span class="level-stars">
        {levelStars(s.game, index).map((path, goal) => (
          <AssetImage key={goal} s={s} path={path} width={16} />
        ))}
      </span>
    </button>
  );
}

/** What a cell shows; while the screen is open only the language can change under it. */
function cellDeps(s: GameScreenModel, index: number, currentLevel: number, choose: CellProps['choose']) {
  const locked = index > s.game.lastUnlocked;
  const stars = locked ? '' : levelStars(s.game, index).join();
  return [locked, index === currentLevel, stars, s.game.language.code, choose];
}

function LevelsGrid({
  s,
  layout,
  currentLevel,
  choose,
}: {
  s: GameScreenModel;
  layout: LevelsLayout;
  currentLevel: number;
  choose(index: number): void;
}) {
  const grid = useRef<HTMLDivElement>(null);
  // Drawing all 300 cells at once is a long task: the screen fades in while they come a few per
  // frame, the rows on screen first. The grid has all its rows from the start, so it opens at its
  // full height and on the right row.
  const rank = useMemo(() => {
    const ranks: number[] = [];
    for (const [position, index] of drawOrder(layout, currentLevel).entries()) ranks[index] = position;
    return ranks;
  }, [layout.columns, layout.rows, currentLevel]);
  const [drawn, setDrawn] = useState(0);
  useEffect(() => {
    if (drawn < LEVEL_COUNT) setDrawn(drawn + CELLS_PER_FRAME);
  }, [drawn]);
  // Opens on the current level's row; a fresh grid (keyed by orientation) does so again. The
  // offset is set in the first frame, whose layout it then reads, not in the task that opens it.
  useLayoutEffect(() => {
    const frame = requestAnimationFrame(() => {
      const element = grid.current;
      if (element) element.scrollTop = clampedInitialScroll(layout, currentLevel, element.clientHeight);
    });
    return () => cancelAnimationFrame(frame);
  }, []);
  return (
    <div
      ref={grid}
      class="levels-grid"
      style={{
        gridTemplateColumns: `repeat(${layout.columns}, ${LEVEL_CELL_WIDTH}px)`,
        gridTemplateRows: `repeat(${Math.ceil(LEVEL_COUNT / layout.columns)}, ${LEVEL_CELL_HEIGHT}px)`,
        columnGap: `${layout.horizontalGap}px`,
        rowGap: `${layout.verticalGap}px`,
      }}
    >
      {Utilities.range(LEVEL_COUNT).map((index) =>
        (rank[index] ?? 0) < drawn ? (
          <Keep
            key={index}
            deps={cellDeps(s, index, currentLevel, choose)}
            draw={() => (
              <LevelWord
                s={s}
                index={index}
                columns={layout.columns}
                currentLevel={currentLevel}
                choose={choose}
              />
            )}
          />
        ) : null,
      )}
    </div>
  );
}

/** The open levels overlay: the newest one, should there ever be two. */
function levelsOverlay(s: GameScreenModel): Overlay<'levels'> | undefined {
  for (let i = s.overlays.length - 1; i >= 0; i -= 1) {
    const overlay = s.overlays[i];
    if (overlay?.request.kind === 'levels') return overlay as Overlay<'levels'>;
  }
  return undefined;
}

/**
 * The levels overview over the game screen: all 300 levels, the current one purple, stars on
 * the open ones. It answers with the chosen level, or -1 from its close control.
 */
export function LevelsScreen({ s }: { s: GameScreenModel }) {
  const metrics = useMetrics();
  const { width, height, padding, orientation, isTablet } = metrics;
  const overlay = levelsOverlay(s);
  if (!overlay) return null;
  const close = (answer: number) => s.closeOverlay<'levels'>(overlay.id, answer);
  const isPortrait = orientation === 'portrait';
  const usableWidth = width - padding.left - padding.right;
  const usableHeight = height - padding.top - padding.bottom;
  const layout = levelsLayout({ usableWidth, usableHeight, isPortrait, isPhone: !isTablet });
  // The squares of the game screen behind it.
  const { cellSize } = screenLayout(s, metrics).layout;
  const verticalLayout = Utilities.linesAlong(usableWidth, cellSize);
  const horizontalLayout = Utilities.linesAlong(usableHeight, cellSize);
  const titleIndent = (isPortrait ? 25 : 50) + padding.left;
  const closeIndent = (isPortrait ? 15 : 45) + padding.right;

  return (
    <section
      class="levels-screen route"
      data-testid="levels-screen"
      aria-labelledby="levels-title"
      style={{ background: screenColor }}
    >
      {horizontalLines(horizontalLayout, width, lineColor, true)}
      {verticalLines(verticalLayout, height, lineColor)}
      <header
        class="levels-bar"
        style={{ height: `${padding.top + LEVELS_BAR_HEIGHT}px`, background: barColor }}
      >
        <h2
          id="levels-title"
          class="levels-title"
          data-testid="levels-title"
          style={{ ...textStyleForLevel(), left: `${titleIndent}px`, top: `${padding.top + 6}px` }}
        >
          {levelsTitle(s.game.text('play', 'levels'), s.game.lastUnlocked)}
        </h2>
        <button
          type="button"
          class="levels-close hit-area"
          data-testid="levels-close"
          aria-label={overlayNames(s.game.language.code).close}
          style={{ right: `${closeIndent}px`, top: `${padding.top + 6}px` }}
          onClick={() => close(-1)}
        >
          <AssetImage s={s} path="assets/images/close.svg" height={40} />
        </button>
      </header>
      <div
        class="levels-body"
        style={{
          top: `${padding.top + LEVELS_BAR_HEIGHT}px`,
          left: `${padding.left}px`,
          width: `${usableWidth}px`,
          bottom: `${padding.bottom}px`,
          padding: `${layout.margin}px`,
        }}
      >
        <LevelsGrid
          key={String(isPortrait)}
          s={s}
          layout={layout}
          currentLevel={overlay.request.currentLevel}
          choose={close}
        />
      </div>
    </section>
  );
}
