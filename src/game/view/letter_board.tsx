import './letter_board.css';
import type { JSX } from 'preact';
import type { GameScreenModel } from '../rules/screen_model';
import { onPressBackspace, onPressDelete, onPressEnter, onTapLetter } from '../rules/word_entry';
import { controlNames } from './control_names';
import { disabledControl } from './disabled_control';
import { AssetImage } from './game_images';
import { Keep } from './keep';
import { type Layout, typedWordFit } from './layout';
import { fontPx } from './scale';
import { useTextWidth } from './text_width';
import { type Theme, useTheme } from './theme';

/**
 * Handlers of a control that acts on touch-down. A click without a pointer (keyboard, screen
 * reader) carries detail 0 and acts too; a pointer's own click has already acted at pointerdown.
 */
export function onTouchDown(
  action: () => void,
): Pick<JSX.HTMLAttributes<HTMLButtonElement>, 'onPointerDown' | 'onClick'> {
  return {
    onPointerDown: (event) => {
      if (event.button !== 0) return;
      event.preventDefault();
      action();
    },
    onClick: (event) => {
      if (event.detail === 0) action();
    },
  };
}

/** A tile's colours and size come from its row (see tileRowStyle), so a tile carries no style of its own. */
function Tile({ s, i }: { s: GameScreenModel; i: number }) {
  const free = s.game.letterFree[i] === true;
  const letter = s.game.sourceWord.charAt(i).toUpperCase();
  return (
    <button
      type="button"
      class="tile"
      data-testid="tile"
      data-index={i}
      data-free={free ? 'true' : 'false'}
      {...disabledControl(free)}
      aria-label={`${controlNames(s.game.language.code).tile} ${letter}`}
      {...(free ? onTouchDown(() => onTapLetter(s, i)) : {})}
    >
      {letter}
    </button>
  );
}

/** What every tile of a row shares: the colours of a free and a used tile, the letters' size. */
function tileRowStyle(s: GameScreenModel, theme: Theme, scale: number): JSX.CSSProperties {
  return {
    '--tile-scale': scale,
    '--tile-free-bg': theme.colorTile,
    '--tile-free-fg': theme.colorText,
    '--tile-used-bg': theme.colorAccent,
    '--tile-used-fg': theme.colorBackground,
    fontSize: `${fontPx(s.letterFontSize) * scale}px`,
  };
}

/**
 * The letter tiles: a column beside the grid in portrait (right edge, left for the left hand),
 * a centred row under the key row in landscape. Where one strip would make the tiles too small,
 * they take two: down the first column and on down the second, or along the first row and on
 * along the second. The buttons keep their order, so focus and reading follow the word.
 */
export function LetterTiles({ s, layout }: { s: GameScreenModel; layout: Layout }) {
  const theme = useTheme();
  const scale = layout.tileScale;
  const { sourceWord, letterFree, language } = s.game;
  // A tap changes one tile: the others keep their drawing.
  const tiles = Array.from(sourceWord, (letter, i) => (
    <Keep key={i} deps={[letter, letterFree[i], language.code]} draw={() => <Tile s={s} i={i} />} />
  ));
  const strips = layout.tileStrips;
  const perStrip = Math.ceil(sourceWord.length / strips);
  const split = strips > 1 ? ' split' : '';
  if (layout.isPortrait) {
    const pad = layout.letterColumnPad;
    return (
      <div
        class={`${s.game.settings.leftHanded ? 'letter-column left' : 'letter-column'}${split}`}
        style={{
          ...tileRowStyle(s, theme, scale),
          width: `${layout.letterColumnWidth}px`,
          gridTemplateRows: strips > 1 ? `repeat(${perStrip}, auto)` : undefined,
          paddingTop: `${80 + pad}px`,
          paddingBottom: `${20 + pad}px`,
        }}
      >
        {tiles}
      </div>
    );
  }
  const margin = `${layout.sideMargin + layout.lettersRowInset}px`;
  return (
    <div
      class={`letter-row${split}`}
      style={{
        ...tileRowStyle(s, theme, scale),
        gridTemplateColumns: strips > 1 ? `repeat(${perStrip}, auto)` : undefined,
        marginLeft: margin,
        marginRight: margin,
      }}
    >
      {tiles}
    </div>
  );
}

/** Font size of the typed word in portrait; shrinks for long words, never below 8. */
export function typedWordFontSize(letters: number, isPortrait: boolean, de: boolean): number {
  if (!isPortrait) return de ? 26 : 22;
  if (letters <= 5) return de ? 22 : 19;
  return Math.max(8, (de ? 27 : 24) - letters);
}

/**
 * The typed word, letter-spaced, over its underline. German keeps the letters' own case. A word
 * too long for the line at its size gets smaller, down to the legible floor; below that it takes
 * two lines, the first half over the second.
 */
export function TypedWordLine({ s, layout }: { s: GameScreenModel; layout: Layout }) {
  const theme = useTheme();
  const width = useTextWidth(theme.fontWeightText);
  const de = s.game.language.code === 'de';
  const chars = Array.from(s.game.typedWord);
  const letters = de ? chars : chars.map((c) => c.toUpperCase());
  const cut = Math.ceil(letters.length / 2);
  const halves = [letters.slice(0, cut).join(' '), letters.slice(cut).join(' ')] as const;
  const shown = letters.join(' ');
  const fit = typedWordFit(
    width(shown),
    Math.max(width(halves[0]), width(halves[1])),
    fontPx(typedWordFontSize(chars.length, layout.isPortrait, de)),
    // The word starts 2 in from the line's start; the line is inset 1.
    layout.underlineWidth - 1,
    layout.legibleFont,
  );
  const twoLines = fit.lines > 1;
  return (
    <div class={twoLines ? 'typed-word-line two-lines' : 'typed-word-line'}>
      <div
        class="typed-word"
        data-testid="typed-word"
        data-word={s.game.typedWord}
        style={{ fontSize: `${fit.fontSize}px`, color: theme.colorText, fontWeight: theme.fontWeightText }}
      >
        {twoLines ? (
          <>
            <span class="typed-half">{halves[0]}</span> <span class="typed-half">{halves[1]}</span>
          </>
        ) : (
          shown
        )}
      </div>
      <div
        class="typed-underline"
        style={{ width: `${layout.underlineWidth}px`, background: theme.colorText }}
      />
    </div>
  );
}

/** Enter, Backspace and Delete; all three do nothing while nothing is typed. */
export function KeyGroup({ s, layout }: { s: GameScreenModel; layout: Layout }) {
  const enabled = s.game.typedWord !== '';
  return (
    <Keep
      deps={[enabled, s.game.language.code, layout.isPortrait, layout.sideMargin]}
      draw={() => <Keys s={s} layout={layout} enabled={enabled} />}
    />
  );
}

function Keys({ s, layout, enabled }: { s: GameScreenModel; layout: Layout; enabled: boolean }) {
  const names = controlNames(s.game.language.code);
  return (
    <div
      class="key-group"
      style={{ width: `${layout.isPortrait ? 155 : 180}px`, paddingRight: `${layout.sideMargin}px` }}
    >
      <button
        type="button"
        class="key hit-area-tall"
        data-testid="key-enter"
        aria-label={names.enter}
        {...disabledControl(enabled)}
        onClick={() => {
          if (enabled) onPressEnter(s);
        }}
      >
        <AssetImage s={s} path="assets/images/enter.svg" height={40} />
      </button>
      <KeyButton
        s={s}
        testId="key-backspace"
        name={names.backspace}
        image="assets/images/backspace.svg"
        enabled={enabled}
        onPress={() => onPressBackspace(s)}
      />
      <KeyButton
        s={s}
        testId="key-delete"
        name={names.delete}
        image="assets/images/delete.svg"
        enabled={enabled}
        onPress={() => onPressDelete(s)}
      />
    </div>
  );
}

interface KeyButtonProps {
  s: GameScreenModel;
  testId: string;
  name: string;
  image: string;
  enabled: boolean;
  onPress: () => void;
}

/** A Backspace or Delete key: acts on touch-down, and only while a word is typed. */
function KeyButton({ s, testId, name, image, enabled, onPress }: KeyButtonProps) {
  return (
    <button
      type="button"
      class="key hit-area-tall"
      data-testid={testId}
      aria-label={name}
      {...disabledControl(enabled)}
      {...onTouchDown(() => {
        if (enabled) onPress();
      })}
    >
      <AssetImage s={s} path={image} height={40} />
    </button>
  );
}
