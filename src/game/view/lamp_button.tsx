import './lamp_button.css';
import { useEffect, useLayoutEffect, useRef, useState } from 'preact/hooks';
import { lampBadgeText } from '../rules/hint_word';
import { showMessage } from '../rules/messages';
import type { GameScreenModel } from '../rules/screen_model';
import { AA_TEXT, readableShade } from './contrast';
import { controlNames } from './control_names';
import { AssetImage } from './game_images';
import type { Layout } from './layout';
import { inTime, Loading, lazyCode, loadFailureTexts } from './lazy';
import { noticeTexts } from './notice_texts';
import { adOfferCode, adOfferReady } from './overlay_host';
import { fontPx } from './scale';

/** Green 600, darkened as little as white text on it needs. */
const BADGE_FILL = readableShade('#43A047', '#FFFFFF', AA_TEXT);

/** What a tap does is a chunk of its own, fetched once the page is idle after the lamp is drawn. */
const lampCode = lazyCode(() => import('../rules/hint_lamp'));

/**
 * A tap before the code came waits for it, saying so; code that fails or does not come in time
 * is said, and the next tap asks again. With no hint left the tap offers an ad: the offer's code
 * comes first, as only an offer on screen may lead to an ad.
 */
function tapLamp(s: GameScreenModel, waiting: (on: boolean) => void): void {
  const offers = s.game.hints === 0 && s.rewardedAd !== null;
  if (!lampCode.now() || (offers && !adOfferReady())) waiting(true);
  inTime(Promise.all([lampCode.get(), offers ? adOfferCode() : null])).then(
    ([rules]) => {
      waiting(false);
      void rules.lamp(s);
    },
    () => {
      waiting(false);
      showMessage(s, noticeTexts(loadFailureTexts, s.game.language.code).pieceNotLoaded);
    },
  );
}

const turn = (deg: number) => ({ transform: `perspective(500px) rotateY(${deg}deg)` });

/**
 * While the hint count changes, the badge turns edge-on and back over the lamp animation; the
 * text switches from the old count (drawn by ::before) to the new one at the midpoint.
 */
function useBadgeFlip(s: GameScreenModel, badge: { current: HTMLDivElement | null }, flipping: boolean) {
  const runs = s.lampAnimation.runs;
  const running = useRef<Animation[]>([]);
  useLayoutEffect(() => {
    for (const a of running.current) a.cancel();
    running.current = [];
    const el = badge.current;
    const anim = s.lampAnimation;
    const after = el?.firstElementChild;
    if (!el || !after || !flipping || !anim.running) return;
    const timing = { duration: anim.durationMs, delay: -anim.value() * anim.durationMs, easing: 'linear' };
    const shown = (first: number) => [
      { opacity: first },
      { opacity: first, offset: 0.5 },
      { opacity: 1 - first, offset: 0.5 },
      { opacity: 1 - first },
    ];
    running.current = [
      el.animate([turn(0), { ...turn(90), offset: 0.5 }, turn(0)], timing),
      el.animate(shown(1), { ...timing, pseudoElement: '::before' }),
      after.animate(shown(0), timing),
    ];
  }, [runs, flipping, s, badge]);
}

/** The lamp: a tap spends one hint and reveals one more letter; the badge shows the hints left. */
export function LampButton({ s, layout }: { s: GameScreenModel; layout: Layout }) {
  const badge = useRef<HTMLDivElement>(null);
  const [waiting, setWaiting] = useState(false);
  useEffect(() => s.platform.timing.whenIdle(() => lampCode.get().catch(() => {})), [s]);
  const flipping = s.game.hints !== s.hintsShown;
  useBadgeFlip(s, badge, flipping);
  const wide = s.hintsShown > 999;
  const width = (layout.isPortrait ? 90 : 100) + (wide ? (layout.isPortrait ? 5 : 10) : 0);
  const before = lampBadgeText(s, 0);
  const after = lampBadgeText(s, 1);
  const empty = s.game.hints === 0;
  const names = controlNames(s.game.language.code);
  // The badge's "Ad" is not a word of every language: the name says what it means.
  const count = after === 'Ad' ? names.adOffered : after;
  return (
    <>
      <button
        type="button"
        class="lamp"
        data-testid="lamp"
        aria-label={`${names.hints}: ${count}`}
        style={{ width: `${width}px`, paddingLeft: `${layout.sideMargin}px` }}
        onClick={() => tapLamp(s, setWaiting)}
      >
        <span class="lamp-box">
          <AssetImage s={s} path="assets/images/lamp.svg" width={40} class="lamp-image" />
          <div
            ref={badge}
            class="lamp-badge"
            data-testid="lamp-badge"
            data-before={flipping ? before : ''}
            aria-hidden="true"
            style={{
              width: `${wide ? 53 : 50}px`,
              background: BADGE_FILL,
              left: `${wide ? 22 : 25}px`,
              fontSize: `${fontPx(empty ? 17 : 18)}px`,
              paddingTop: empty ? '2px' : '0',
            }}
          >
            <span>{after}</span>
          </div>
        </span>
      </button>
      {waiting ? <Loading /> : null}
    </>
  );
}
