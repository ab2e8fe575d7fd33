import './ad_offer_dialog.css';
import type { Overlay } from '../rules/overlays';
import type { GameScreenModel } from '../rules/screen_model';
import { DialogBox, DialogButton, LIGHT_BLUE_700 } from './game_dialogs';
import { AssetImage } from './game_images';
import { fontPx } from './scale';
import { type Theme, useTheme } from './theme';

/** light blue 700 at alpha 50 of 255; a white label on it cannot be read on the light theme,
 * so the label takes the theme's text colour. */
const declineFill = '#0288D132';

/** A line of the offer's body. */
function textSec(text: string, theme: Theme) {
  return (
    <span class="ad-offer-text" style={{ color: theme.colorText, fontSize: `${fontPx(17)}px` }}>
      {text}
    </span>
  );
}

function adOfferOverlay(s: GameScreenModel): Overlay<'adOffer'> | undefined {
  for (let i = s.overlays.length - 1; i >= 0; i -= 1) {
    const overlay = s.overlays[i];
    if (overlay?.request.kind === 'adOffer') return overlay as Overlay<'adOffer'>;
  }
  return undefined;
}

/**
 * The offer of an ad for two hints. Only Watch starts the ad; the decline button, the end of
 * the countdown, back and a tap outside decline it.
 */
export function AdOfferDialog({ s }: { s: GameScreenModel }) {
  const theme = useTheme();
  const overlay = adOfferOverlay(s);
  if (!overlay) return null;
  const title = `${s.game.text('clue', 'title')}!`;
  return (
    <DialogBox testId="ad-offer" label={title} radius={20} border={theme.colorText} inset={false}>
      <div class="ad-offer-lamp">
        <AssetImage s={s} path="assets/images/lamp.svg" height={70} />
      </div>
      <div class="ad-offer-body">
        <h2 class="ad-offer-title" style={{ color: theme.colorText, fontSize: `${fontPx(22)}px` }}>
          {title}
        </h2>
        <div style={{ height: '15px' }} />
        {textSec(s.game.text('clue', 'text1'), theme)}
        {/* One run of text: the number sits between its words with a plain space on each side. */}
        <p
          class="ad-offer-countdown ad-offer-text"
          aria-live="polite"
          style={{ color: theme.colorText, fontSize: `${fontPx(17)}px` }}
        >
          {s.game.text('clue', 'text2')}
          <span class="ad-offer-nowrap">
            <span
              class="ad-offer-seconds"
              data-testid="ad-offer-seconds"
              style={{ fontSize: `${fontPx(21)}px` }}
            >
              {s.adOfferSeconds}
            </span>
            {` ${s.game.text('clue', 'sec')}.`}
          </span>
        </p>
        <div class="dialog-buttons ad-offer-buttons">
          <DialogButton
            testId="ad-decline"
            label={s.game.text('reset', 'nothanks')}
            width={120}
            fill={declineFill}
            color={theme.colorText}
            onPress={() => s.closeOverlay<'adOffer'>(overlay.id, true)}
          />
          <DialogButton
            testId="ad-offer-watch"
            label={s.game.text('clue', 'watch')}
            width={120}
            fill={LIGHT_BLUE_700}
            onPress={() => s.closeOverlay<'adOffer'>(overlay.id, false)}
          />
        </div>
      </div>
    </DialogBox>
  );
}
