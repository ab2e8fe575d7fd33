import { g } from '../app/globals';
import { fontPx } from '../app/scale';
import { theme } from '../app/theme';
import { AssetImage, amberFor } from './game_images';
import { MaterialIcon } from './material_icon';
import type { OverlaySpec } from './overlays';
import type { StateGameScreen } from './state';

type MessageSpec = Extract<OverlaySpec, { kind: 'message' }>;

/**
 * A short message with an icon or image; it closes itself after its delay (the rules time it).
 * Without a delay of its own it is an error and shows the error icon.
 */
export function TransientMessage({ s, spec }: { s: StateGameScreen; spec: MessageSpec }) {
  const title =
    spec.delay === undefined || spec.iconSvg === undefined ? (
      <MaterialIcon name="error_outline" size={70} color={amberFor(g.isHell)} />
    ) : (
      <AssetImage s={s} path={spec.iconSvg} height={70} />
    );
  return (
    <div
      class="dialog-box inset message-box"
      data-testid="message"
      role="alertdialog"
      aria-modal="true"
      aria-label={spec.text}
      style={{ background: spec.color, borderRadius: '12px', border: `1.5px solid ${theme.colorText}` }}
      tabIndex={-1}
    >
      <div class="dialog-title">{title}</div>
      <p
        class="dialog-text"
        style={{ color: theme.colorText, fontSize: `${fontPx(20)}px`, fontWeight: g.isHell ? 500 : 100 }}
      >
        {spec.text}
      </p>
    </div>
  );
}
