import './goal_panel.css';
import { AnimatedFlipCounter } from '../../media/flip_counter';
import type { GameScreenModel } from '../rules/screen_model';
import { controlNames } from './control_names';
import { AssetImage } from './game_images';
import { Keep } from './keep';
import { goalFill, type Layout } from './layout';
import { fontPx } from './scale';
import { useTheme } from './theme';

const BLUE_GREY_500 = '#607D8B';
const TAG_LABELS = ['3', null, '5'] as const;

function GoalRow({ s, goal, layout }: { s: GameScreenModel; goal: number; layout: Layout }) {
  const color = s.goalColors[goal] ?? BLUE_GREY_500;
  const progress = goalFill(
    s.game.goals.counts[goal] ?? 0,
    s.game.goals.thresholds[goal] ?? 0,
    layout.goalBarWidth,
  );
  const star = s.game.starImages[goal];
  const label = TAG_LABELS[goal] ?? s.game.goals.specialLetter.toUpperCase();
  const reached = star === 'assets/images/star.svg';
  const names = controlNames(s.game.language.code);
  const [all, startingWith, long] = names.goalNames;
  const name = [all, startingWith(label), long][goal];
  const count = names.countOf(s.game.goals.counts[goal] ?? 0, s.game.goals.thresholds[goal] ?? 0);
  return (
    <div
      class="goal-row"
      data-testid={`goal-${goal}`}
      data-progress={String(progress)}
      role="img"
      aria-label={`${name}: ${count}, ${reached ? names.goalReached : names.goalOpen}`}
    >
      <div
        class="goal-tag"
        style={{ background: color, borderColor: goal === s.game.goals.main ? '#FFFFFF' : BLUE_GREY_500 }}
      >
        <span style={{ fontSize: `${fontPx(14)}px` }}>{label}</span>
      </div>
      <div class="goal-bar" style={{ width: `${layout.goalBarWidth + 16}px` }}>
        <div class="goal-fill" style={{ width: `${progress * 100}%`, background: color }} />
      </div>
      <div class="goal-star" data-testid={`star-${goal}`} data-lit={reached ? 'true' : 'false'}>
        {star ? <AssetImage s={s} path={star} width={16} /> : null}
      </div>
    </div>
  );
}

const GOALS = [0, 1, 2] as const;

/** The three goal rows of the top bar, drawn again only when what they show changes. */
export function GoalPanel({ s, layout }: { s: GameScreenModel; layout: Layout }) {
  const deps: unknown[] = [
    layout.goalPanelWidth,
    layout.goalBarWidth,
    s.game.language.code,
    s.game.goals.specialLetter,
    s.game.goals.main,
  ];
  for (const goal of GOALS) {
    deps.push(
      s.goalColors[goal],
      s.game.starImages[goal],
      s.game.goals.counts[goal],
      s.game.goals.thresholds[goal],
    );
  }
  return (
    <Keep
      deps={deps}
      draw={() => (
        <div class="goal-panel" style={{ width: `${layout.goalPanelWidth}px` }}>
          {GOALS.map((goal) => (
            <GoalRow key={goal} s={s} goal={goal} layout={layout} />
          ))}
        </div>
      )}
    />
  );
}

/** The language's total points, rolling to each new total at 80 ms per point of the last word. */
export function PointsCounter({ s, layout }: { s: GameScreenModel; layout: Layout }) {
  const theme = useTheme();
  const label = s.game.text('play', 'points');
  return (
    <Keep
      deps={[
        s.game.totalPoints,
        s.game.lastWordPoints,
        layout.isPortrait,
        label,
        s.game.settings.lightTheme,
        theme,
      ]}
      draw={() => <Points s={s} layout={layout} label={label} />}
    />
  );
}

function Points({ s, layout, label }: { s: GameScreenModel; layout: Layout; label: string }) {
  const theme = useTheme();
  const accent = s.game.settings.lightTheme && layout.isPortrait;
  return (
    <div class="points" style={{ marginTop: layout.isPortrait ? '5px' : '0' }}>
      <AnimatedFlipCounter
        testId="points"
        value={s.game.totalPoints}
        durationMs={s.game.lastWordPoints * 80}
        prefix={layout.isPortrait ? `${label}:\u00a0\u00a0` : ''}
        fontSize={fontPx(22)}
        fontWeight={accent ? 600 : 300}
        color={accent ? theme.colorAccent : '#FFFFFF'}
      />
    </div>
  );
}
