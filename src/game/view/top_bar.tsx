import './top_bar.css';
import type { ComponentChildren } from 'preact';
import { showInfoDialog } from '../rules/dialogs';
import type { GameScreenModel } from '../rules/screen_model';
import { controlNames } from './control_names';
import { AssetImage } from './game_images';
import { GoalPanel, PointsCounter } from './goal_panel';
import { useHitSize } from './hit_size';
import { Keep } from './keep';
import type { Layout } from './layout';
import { NavigationBar } from './navigation_bar';
import { fontPx } from './scale';
import type { Insets } from './viewport';

/** Opens the goals of the level; the tap does not wait for the dialog. */
function InfoButton({ s }: { s: GameScreenModel }) {
  return <Keep deps={[s.game.language.code]} draw={() => <Info s={s} />} />;
}

function Info({ s }: { s: GameScreenModel }) {
  return (
    <button
      type="button"
      class="info-button hit-area"
      data-testid="info"
      aria-label={controlNames(s.game.language.code).info}
      onClick={() => {
        void showInfoDialog(s);
      }}
    >
      <AssetImage s={s} path="assets/images/info.svg" height={40} />
    </button>
  );
}

interface TopBarProps {
  s: GameScreenModel;
  layout: Layout;
  insets: Insets;
  /** The main-menu button; in landscape the top bar holds it. */
  menu: ComponentChildren;
}

/** The 70-unit bar on the header band: goals, navigation and, in landscape, menu and points. */
export function TopBar({ s, layout, insets, menu }: TopBarProps) {
  useHitSize();
  const edges = { paddingLeft: `${insets.left}px`, paddingRight: `${insets.right}px` };
  if (layout.isPortrait) {
    return (
      <div class="top-bar" style={edges}>
        <div style={{ width: `${layout.sideMargin}px` }} />
        <InfoButton s={s} />
        <div style={{ width: `${layout.infoGap}px` }} />
        <GoalPanel s={s} layout={layout} />
        <div class="flex-gap" />
        <NavigationBar s={s} layout={layout} />
      </div>
    );
  }
  return (
    <div class="top-bar" style={edges}>
      <div class="menu-box" style={{ paddingLeft: `${layout.sideMargin}px` }}>
        {menu}
      </div>
      <div style={{ width: `${layout.menuGap}px` }} />
      <InfoButton s={s} />
      <GoalPanel s={s} layout={layout} />
      <div class="flex-gap" />
      <div class="points-block">
        <span class="points-title" style={{ fontSize: `${fontPx(17)}px` }}>
          {s.game.text('play', 'points')}
        </span>
        <PointsCounter s={s} layout={layout} />
      </div>
      <div class="flex-gap" />
      <NavigationBar s={s} layout={layout} />
    </div>
  );
}
