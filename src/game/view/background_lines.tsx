import './background_lines.css';

// The squared paper behind the game, start and levels screens. The lines take their size and
// colour from their row, so that each is a bare element: a screen draws dozens of them.

export type LinesLayout = readonly [count: number, margin: number];

function lines(count: number) {
  return Array.from({ length: Math.max(0, count) }, (_, i) => <div key={i} class="bg-line" />);
}

/**
 * Horizontal lines spread from top to bottom over the full height of the parent. The levels
 * screen centres them; elsewhere the bottom margin takes twice the top one.
 */
export function horizontalLines(layout: LinesLayout, width: number, color: string, centred = false) {
  const [count, margin] = layout;
  return (
    <div
      class="bg-lines bg-lines-h"
      aria-hidden="true"
      style={{
        width: `${width}px`,
        paddingTop: `${centred ? margin : 0}px`,
        paddingBottom: `${centred ? margin : 2 * margin}px`,
        '--line-color': color,
      }}
    >
      {lines(count)}
    </div>
  );
}

/** Vertical lines spread from left to right over the full width of the parent. */
export function verticalLines(layout: LinesLayout, height: number, color: string) {
  const [count, margin] = layout;
  return (
    <div
      class="bg-lines bg-lines-v"
      aria-hidden="true"
      style={{
        height: `${height}px`,
        paddingLeft: `${margin}px`,
        paddingRight: `${margin}px`,
        '--line-color': color,
      }}
    >
      {lines(count)}
    </div>
  );
}
