import './found_grid.css';
import { useLayoutEffect, useRef } from 'preact/hooks';
import { showMeaning } from '../rules/dialogs';
import { isHighlighted, isHintPattern, isNewest } from '../rules/grid_order';
import type { GameScreenModel } from '../rules/screen_model';
import { AA_TEXT, readableShade } from './contrast';
import { controlNames } from './control_names';
import { foundWordFit, type Layout, scrollTarget } from './layout';
import { useTextWidth } from './text_width';
import { type Theme, useTheme } from './theme';

const FAST_OUT_SLOW_IN = 'cubic-bezier(0.4, 0, 0.2, 1)';
const EASE_IN_OUT = 'cubic-bezier(0.42, 0, 0.58, 1)';

/** Deep purple 400 on light, 200 on dark: the colour of a word while it slides in. */
function newWordColor(theme: Theme): string {
  return theme.light ? '#7E57C2' : '#B39DDB';
}

function wordColor(s: GameScreenModel, i: number, theme: Theme): string {
  if (isHighlighted(s, i)) return readableShade(s.goalColors[1] ?? '#4CAF50', theme.colorBackground, AA_TEXT);
  return s.game.settings.lightTheme ? theme.colorAccent : '#FFFFFF';
}

/**
 * Animated scrolls to the latest request. The offset is applied at once and the content is
 * moved back to where it was on screen, then eased to rest on the compositor. Scrolling reads the
 * grid's size, so it waits for the next frame: its layout is then the frame's own, not a second one
 * in the task of the tap.
 */
function useScrollRequests(
  s: GameScreenModel,
  layout: Layout,
  spans: readonly number[],
  grid: { current: HTMLElement | null },
) {
  const { columns, cellSize } = layout;
  // Words across two cells move the rows after them; the scroll reads the cells of its own frame.
  const latestSpans = useRef(spans);
  useLayoutEffect(() => {
    latestSpans.current = spans;
  });
  const handled = useRef(s.scrollRequest?.seq ?? 0);
  const running = useRef<Animation | null>(null);
  const request = s.scrollRequest;
  useLayoutEffect(() => {
    if (!request || request.seq === handled.current) return;
    const frame = requestAnimationFrame(() => {
      const el = grid.current;
      const content = el?.firstElementChild;
      if (!el || !(content instanceof HTMLElement)) return;
      handled.current = request.seq;
      const max = Math.max(0, el.scrollHeight - el.clientHeight);
      const target = scrollTarget(request, { columns, cellSize }, max, latestSpans.current);
      // A scroll still easing continues from where the content is on screen.
      const easing = running.current ? new DOMMatrixReadOnly(getComputedStyle(content).transform).m42 : 0;
      const from = el.scrollTop - easing;
      running.current?.cancel();
      el.scrollTop = target;
      const shift = el.scrollTop - from;
      if (shift === 0) return;
      running.current = content.animate([{ transform: `translateY(${shift}px)` }, { transform: 'none' }], {
        duration: request.kind === 'word' ? 300 : 100,
        easing: request.kind === 'word' ? FAST_OUT_SLOW_IN : EASE_IN_OUT,
      });
    });
    return () => cancelAnimationFrame(frame);
  }, [request, grid, columns, cellSize]);
  // The player's own scrolling takes over from an animated one.
  return () => {
    running.current?.finish();
    running.current = null;
  };
}

/** The newest word slides in from 30 units to the right, in its own colour, for the 800 ms. */
function useNewWordSlide(s: GameScreenModel, theme: Theme, grid: { current: HTMLElement | null }) {
  const runs = s.newWordAnimation.runs;
  const slide = useRef<Animation | null>(null);
  useLayoutEffect(() => {
    slide.current?.cancel();
    slide.current = null;
    const cell = grid.current?.querySelector('[data-newest]');
    const anim = s.newWordAnimation;
    if (!(cell instanceof HTMLElement) || !anim.running) return;
    const color = newWordColor(theme);
    slide.current = cell.animate(
      [
        { transform: 'translateX(30px)', color },
        { transform: 'none', color },
      ],
      { duration: anim.durationMs, delay: -anim.value() * anim.durationMs, easing: 'linear' },
    );
  }, [runs, s, theme, grid]);
}

/**
 * Everything the grid shows. The words change by being added, or by the last entry (the hint
 * pattern) being replaced; a tap on a letter changes none of this.
 */
export function foundGridDeps(s: GameScreenModel, layout: Layout, theme: Theme): unknown[] {
  const words = s.game.foundWords;
  return [
    words,
    words.length,
    words.at(-1),
    s.game.displayOrder,
    s.game.displayOrder.length,
    s.newWordAnimation.runs,
    s.scrollRequest,
    s.scrollRequest?.seq,
    s.game.hintPending,
    s.game.hintWord,
    layout.gridPaddingLeft,
    layout.gridPaddingRight,
    layout.columns,
    layout.cellSize,
    layout.columnSpacing,
    layout.cellWidth,
    layout.legibleFont,
    s.game.language.code,
    s.game.settings.lightTheme,
    s.game.settings.sortAlphabetically,
    s.game.goals.specialLetter,
    s.goalColors[1],
    theme.colorAccent,
    theme.fontWeightText,
  ];
}

/** The level's found words and the pending hint pattern, in display order. */
export function FoundGrid({ s, layout }: { s: GameScreenModel; layout: Layout }) {
  const theme = useTheme();
  const grid = useRef<HTMLElement>(null);
  const width = useTextWidth(theme.fontWeightText);
  const cells = s.game.displayOrder.map((i) => {
    const word = s.game.foundWords[i] ?? '';
    return { i, word, fit: foundWordFit(width(word), layout) };
  });
  const takeOver = useScrollRequests(
    s,
    layout,
    cells.map((cell) => cell.fit.span),
    grid,
  );
  useNewWordSlide(s, theme, grid);
  return (
    <section
      class="found-grid"
      data-testid="found-grid"
      ref={grid}
      aria-label={controlNames(s.game.language.code).foundWords}
      onWheel={takeOver}
      onTouchStart={takeOver}
      style={{ paddingLeft: `${layout.gridPaddingLeft}px`, paddingRight: `${layout.gridPaddingRight}px` }}
    >
      <div
        class="found-cells"
        style={{
          gridTemplateColumns: `repeat(${layout.columns}, minmax(0, 1fr))`,
          gridAutoRows: `${layout.cellSize}px`,
          columnGap: `${layout.columnSpacing}px`,
        }}
      >
        {cells.map(({ i, word, fit }) => {
          // A found word tells what it means; the hint pattern is no word yet.
          const Cell = isHintPattern(s, i) ? 'div' : 'button';
          return (
            <Cell
              key={word}
              type={Cell === 'button' ? 'button' : undefined}
              onClick={Cell === 'button' ? () => void showMeaning(s, word) : undefined}
              class="found-word"
              data-testid="found-word"
              data-newest={isNewest(s, i) ? 'true' : undefined}
              style={{
                color: wordColor(s, i, theme),
                fontWeight: theme.fontWeightText,
                fontSize: `${fit.fontSize}px`,
                gridColumn: fit.span > 1 ? `span ${fit.span}` : undefined,
              }}
            >
              {word}
            </Cell>
          );
        })}
      </div>
    </section>
  );
}
