import './main_menu.css';
import { useEffect, useId, useLayoutEffect, useRef, useState } from 'preact/hooks';
import { languageMenu } from '../rules/language';
import type { GameScreenModel } from '../rules/screen_model';
import { settingsMenu } from '../rules/settings';
import { controlNames } from './control_names';
import { useDocumentLang } from './document_lang';
import { AssetImage } from './game_images';
import { Keep } from './keep';
import { lazyView } from './lazy';
import { useTheme } from './theme';

// The popups and their icons are a chunk of their own, fetched when the browser is first idle or
// at the first tap on the button, whichever comes first.
const MainMenuPopup = lazyView(() => import('./main_menu_popup').then((m) => m.MainMenuPopup));

/**
 * The menu button with its popups, drawn again only when a label, a check mark or the placement
 * changes: a tap on the board leaves it alone.
 */
export function MainMenu({ s, isPortrait }: MainMenuProps) {
  const theme = useTheme();
  const deps: unknown[] = [
    s.game.language.code,
    isPortrait,
    s.game.settings.leftHanded,
    theme.colorText,
    theme.fontWeightText,
  ];
  for (const { checked, label } of [...settingsMenu(s, isPortrait), ...languageMenu(s)])
    deps.push(checked, label);
  return <Keep deps={deps} draw={() => <MainMenuView s={s} isPortrait={isPortrait} deps={deps} />} />;
}

interface MainMenuProps {
  s: GameScreenModel;
  isPortrait: boolean;
}

/** The menu button; its popup comes with its code. */
function MainMenuView({ s, isPortrait, deps }: MainMenuProps & { deps: readonly unknown[] }) {
  const id = useId();
  const button = useRef<HTMLButtonElement>(null);
  const popup = useRef<HTMLDivElement>(null);
  const [open, setOpen] = useState(false);
  const [wanted, setWanted] = useState(false);
  // A closed popup takes new labels after the frame that shows the change: a change of language
  // draws the game first, and the hidden menu in a task of its own.
  const [drawnDeps, setDrawnDeps] = useState(deps);
  useEffect(() => setDrawnDeps(deps), [deps]);
  // A tap that came before the popup's code opens it once it is there.
  const openWhenThere = useRef(false);
  useDocumentLang(s.game.language.code);
  // The popup is drawn ahead once its code is there; a fetch that fails now is retried at a tap.
  useLayoutEffect(
    () =>
      s.platform.timing.whenIdle(() =>
        MainMenuPopup.preload().then(
          () => setWanted(true),
          () => {},
        ),
      ),
    [s],
  );
  const showAsked = () => {
    if (!openWhenThere.current || !popup.current) return;
    openWhenThere.current = false;
    popup.current.showPopover();
  };
  useLayoutEffect(showAsked);

  return (
    <div class="main-menu">
      <button
        ref={button}
        type="button"
        class="menu-button hit-area"
        data-testid="menu-button"
        aria-label={controlNames(s.game.language.code).menu}
        aria-haspopup="menu"
        aria-expanded={open}
        popovertarget={id}
        onClick={() => {
          if (popup.current) return;
          openWhenThere.current = true;
          setWanted(true);
        }}
      >
        <AssetImage s={s} path="assets/images/menu.svg" height={40} />
      </button>
      {wanted ? (
        <Keep
          deps={[open, ...(open ? deps : drawnDeps)]}
          draw={() => (
            <MainMenuPopup
              s={s}
              isPortrait={isPortrait}
              id={id}
              button={button}
              popupRef={popup}
              onOpenChange={setOpen}
              onShown={showAsked}
              onClose={() => setWanted(false)}
            />
          )}
        />
      ) : null}
    </div>
  );
}
