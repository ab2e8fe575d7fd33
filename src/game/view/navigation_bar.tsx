import './navigation_bar.css';
import { canGoNext, canGoPrev, onPressLevel, onPressNext, onPressPrev } from '../rules/navigation';
import type { GameScreenModel } from '../rules/screen_model';
import { controlNames } from './control_names';
import { disabledControl } from './disabled_control';
import { AssetImage } from './game_images';
import { Keep } from './keep';
import type { Layout } from './layout';
import { fontPx } from './scale';

function Arrow(props: { s: GameScreenModel; side: 'left' | 'right'; active: boolean; onPress: () => void }) {
  const { s, side, active } = props;
  const names = controlNames(s.game.language.code);
  return (
    <button
      type="button"
      class="nav-arrow hit-area"
      data-testid={side === 'left' ? 'nav-prev' : 'nav-next'}
      aria-label={side === 'left' ? names.previousLevel : names.saveLevelShown}
      {...disabledControl(active)}
      onClick={() => {
        if (active) props.onPress();
      }}
    >
      <AssetImage s={s} path={`assets/images/${side}${active ? '' : '_disabled'}.svg`} height={40} />
    </button>
  );
}

/** Previous arrow, the levels button with the level's number, next arrow. */
export function NavigationBar({ s, layout }: { s: GameScreenModel; layout: Layout }) {
  const prev = canGoPrev(s);
  const next = canGoNext(s);
  return (
    <Keep
      deps={[s.game.level, prev, next, layout.isPortrait, layout.sideMargin, s.game.language.code]}
      draw={() => <NavigationButtons s={s} layout={layout} prev={prev} next={next} />}
    />
  );
}

function NavigationButtons(props: { s: GameScreenModel; layout: Layout; prev: boolean; next: boolean }) {
  const { s, layout } = props;
  const number = s.game.level + 1;
  return (
    <nav
      class="nav-bar"
      style={{ width: `${layout.isPortrait ? 155 : 170}px`, paddingRight: `${layout.sideMargin}px` }}
    >
      <Arrow s={s} side="left" active={props.prev} onPress={() => onPressPrev(s)} />
      <button
        type="button"
        class="nav-level hit-area"
        data-testid="nav-level"
        aria-label={`${controlNames(s.game.language.code).level} ${number}`}
        onClick={() => {
          void onPressLevel(s);
        }}
      >
        <AssetImage s={s} path="assets/images/levels.svg" width={40} />
        <span
          class={number > 99 ? 'nav-level-number three-digits' : 'nav-level-number'}
          style={{ fontSize: `${fontPx(s.game.level < 99 ? 22 : 19)}px` }}
        >
          {number}
        </span>
      </button>
      <Arrow s={s} side="right" active={props.next} onPress={() => onPressNext(s)} />
    </nav>
  );
}
