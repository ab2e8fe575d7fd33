import type { OverlayRequest } from '../rules/overlays';
import type { GameScreenModel } from '../rules/screen_model';
import { AssetImage, amberFor } from './game_images';
import { MaterialIcon } from './material_icon';
import { fontPx } from './scale';
import { useTheme } from './theme';

type MessageRequest = Extract<OverlayRequest, { kind: 'message' }>;

/**
 * A short message with an icon or image; it closes itself after its delay (the rules time it),
 * or at once when the player taps it. Without a delay of its own it is an error and shows the
 * error icon.
 */
export function TransientMessage({
  s,
  request,
  close,
}: {
  s: GameScreenModel;
  request: MessageRequest;
  close: () => void;
}) {
  const theme = useTheme();
  const title =
    request.delay === undefined || request.iconSvg === undefined ? (
      <MaterialIcon name="error_outline" size={70} color={amberFor(theme.light)} />
    ) : (
      <AssetImage s={s} path={request.iconSvg} height={70} />
    );
  return (
    <div
      class="dialog-box inset message-box"
      data-testid="message"
      role="alertdialog"
      aria-modal="true"
      aria-label={request.text}
      style={{
        background: theme.colorBackground,
        borderRadius: '12px',
        border: `1.5px solid ${theme.colorText}`,
      }}
      tabIndex={-1}
      onClick={close}
      onKeyDown={(event) => {
        if (event.key !== 'Enter' && event.key !== ' ') return;
        // Handled here: the board must not take the same Enter once the message is gone.
        event.preventDefault();
        close();
      }}
    >
      <div class="dialog-title">{title}</div>
      <p
        class="dialog-text"
        style={{ color: theme.colorText, fontSize: `${fontPx(20)}px`, fontWeight: theme.light ? 500 : 100 }}
      >
        {request.text}
      </p>
    </div>
  );
}
