import './game_dialogs.css';
import type { ComponentChildren } from 'preact';
import { goalCaption, infoText, showMeaning } from '../rules/dialogs';
import { entryWord } from '../rules/dictionary_link';
import { levelStars } from '../rules/goals';
import type { GameScreenModel } from '../rules/screen_model';
import { AA_LARGE_TEXT, AA_TEXT, readableShade } from './contrast';
import { AssetImage, amberFor } from './game_images';
import { MaterialIcon } from './material_icon';
import { overlayNames } from './overlay_names';
import { fontPx } from './scale';
import { useTheme } from './theme';

export const LIGHT_BLUE_700 = '#0288D1';
const GREEN_500 = '#4CAF50';

interface DialogButtonProps {
  testId: string;
  label: string;
  /** 70 wide for yes and no, 120 for continue. */
  width: number;
  fill: string;
  /** Label colour; white unless the fill is too pale for it. */
  color?: string;
  onPress: () => void;
}

/**
 * A dialog button: white label on its fill (darkened where white cannot be read on it), corner
 * radius 7, no click feedback.
 */
export function DialogButton({ testId, label, width, fill, color, onPress }: DialogButtonProps) {
  const background = color ? fill : readableShade(fill, '#FFFFFF', AA_TEXT);
  return (
    <button
      type="button"
      class="dialog-button hit-area-tall"
      data-testid={testId}
      style={{ minWidth: `${width}px`, background, color, fontSize: `${fontPx(17)}px` }}
      onClick={onPress}
    >
      {label}
    </button>
  );
}

interface DialogBoxProps {
  testId: string;
  label: string;
  radius: number;
  border: string;
  /** Dialogs without an inset reach the screen edges. */
  inset: boolean;
  children: ComponentChildren;
}

/** The box of a modal dialog, on the theme background. */
export function DialogBox({ testId, label, radius, border, inset, children }: DialogBoxProps) {
  const theme = useTheme();
  return (
    <div
      class={inset ? 'dialog-box inset' : 'dialog-box'}
      data-testid={testId}
      role="dialog"
      aria-modal="true"
      aria-label={label}
      style={{
        background: theme.colorBackground,
        borderRadius: `${radius}px`,
        border: `2px solid ${border}`,
      }}
    >
      {children}
    </div>
  );
}

/** A question with no and yes; no comes first. */
export function AlertDialog({
  s,
  text,
  answer,
}: {
  s: GameScreenModel;
  text: string;
  answer: (yes: boolean) => void;
}) {
  const theme = useTheme();
  return (
    <DialogBox testId="alert-dialog" label={text} radius={25} border="#FFF8E1" inset>
      <div class="dialog-title">
        <MaterialIcon name="error_outline" size={70} color={amberFor(theme.light)} />
      </div>
      <div class="alert-content">
        <p
          class="dialog-text"
          style={{ color: theme.colorText, fontSize: `${fontPx(19)}px`, fontWeight: theme.light ? 500 : 100 }}
        >
          {text}
        </p>
        <div style={{ height: '20px' }} />
        <div class="dialog-buttons">
          <DialogButton
            testId="alert-no"
            label={s.game.text('reset', 'no')}
            width={70}
            fill={GREEN_500}
            onPress={() => answer(false)}
          />
          <DialogButton
            testId="alert-yes"
            label={s.game.text('reset', 'yes')}
            width={70}
            fill={LIGHT_BLUE_700}
            onPress={() => answer(true)}
          />
        </div>
      </div>
    </DialogBox>
  );
}

function InfoGoal({ s, goal, star }: { s: GameScreenModel; goal: number; star: string }) {
  const theme = useTheme();
  const color = s.goalColors[goal] ?? theme.colorText;
  return (
    <div class="info-goal">
      <div
        class="info-star"
        style={{ borderColor: goal === s.game.goals.main ? theme.colorText : theme.colorBackground }}
      >
        <AssetImage s={s} path={star} width={32} />
      </div>
      <div style={{ height: '10px' }} />
      <div
        class="info-caption"
        style={{ color: readableShade(color, theme.colorBackground, AA_TEXT), fontSize: `${fontPx(16)}px` }}
      >
        {goalCaption(s.game, goal)}
      </div>
      <div style={{ height: '15px' }} />
      <div
        class="info-count"
        data-testid={`info-goal-${goal}`}
        style={{
          color: readableShade(color, theme.colorBackground, AA_LARGE_TEXT),
          fontSize: `${fontPx(27)}px`,
        }}
      >
        {`${s.game.goals.counts[goal] ?? 0}/${s.game.goals.thresholds[goal] ?? 0}`}
      </div>
    </div>
  );
}

/** The closing button of the information and end-of-game dialogs, 10 below the text. */
function ContinueButton({ testId, label, onPress }: { testId: string; label: string; onPress: () => void }) {
  return (
    <div class="dialog-buttons" style={{ marginTop: '10px' }}>
      <DialogButton testId={testId} label={label} width={120} fill={LIGHT_BLUE_700} onPress={onPress} />
    </div>
  );
}

/** The level's source word as its title: a tap tells what it means. */
function SourceWord({ s }: { s: GameScreenModel }) {
  const theme = useTheme();
  const word = entryWord(s.game.language.code, s.game.sourceWord);
  return (
    <button
      type="button"
      class="info-word hit-area-tall"
      data-testid="info-word"
      aria-label={`${s.game.text('word', 'card')}: ${word}`}
      style={{ color: theme.colorText, fontSize: `${fontPx(21)}px` }}
      onClick={() => void showMeaning(s, word)}
    >
      {word}
    </button>
  );
}

/**
 * The three goals of the level with their counts, and how hints are earned. On a short, wide
 * window the goals stand beside the texts, so that Continue stays on the screen.
 */
export function InfoDialog({ s, close }: { s: GameScreenModel; close: () => void }) {
  const theme = useTheme();
  const stars = levelStars(s.game, s.game.level);
  const text = infoText(s.game);
  return (
    <DialogBox testId="info-dialog" label={text} radius={20} border={theme.colorText} inset={false}>
      <div class="info-body" style={{ '--info-text': `${fontPx(17)}px` }}>
        <div class="info-lead">
          <SourceWord s={s} />
          <div class="info-goals">
            {[0, 1, 2].map((goal) => (
              <InfoGoal
                key={goal}
                s={s}
                goal={goal}
                star={stars[goal] ?? 'assets/images/star_disabled.svg'}
              />
            ))}
          </div>
        </div>
        <div class="info-side">
          <p class="dialog-text info-found" style={{ color: theme.colorText }}>
            {overlayNames(s.game.language.code).wordsFound(
              s.game.foundCount,
              s.game.foundCount + s.game.remainingWords.length,
            )}
          </p>
          <p class="dialog-text info-text" style={{ color: theme.colorText, fontWeight: 500 }}>
            {text}
          </p>
          <ContinueButton testId="info-continue" label={s.game.text('reset', 'continue')} onPress={close} />
        </div>
      </div>
    </DialogBox>
  );
}

/** The end of the game, after the last level's main goal. */
export function EndGameDialog({ s, close }: { s: GameScreenModel; close: () => void }) {
  const theme = useTheme();
  const text = `${s.game.text('play', 'congratulations')}\n\n${s.game.text('play', 'endgame')}`;
  return (
    <DialogBox testId="endgame-dialog" label={text} radius={20} border={theme.colorText} inset={false}>
      <div class="dialog-title">
        <AssetImage s={s} path="assets/images/prize.svg" height={100} />
      </div>
      <p
        class="dialog-text endgame-text"
        style={{ color: theme.colorText, fontSize: `${fontPx(21)}px`, fontWeight: 500 }}
      >
        {text}
      </p>
      <ContinueButton testId="endgame-continue" label={s.game.text('reset', 'continue')} onPress={close} />
    </DialogBox>
  );
}
