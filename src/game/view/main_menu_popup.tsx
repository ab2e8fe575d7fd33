import type { RefObject } from 'preact';
import { useId, useRef, useState } from 'preact/hooks';
import { languageMenu } from '../rules/language';
import { type MainMenuId, mainMenu } from '../rules/menu_actions';
import type { MenuEntry } from '../rules/menu_entry';
import { loadProgressTransfer, progressMenu } from '../rules/progress_menu';
import type { GameScreenModel } from '../rules/screen_model';
import { settingsMenu } from '../rules/settings';
import { controlNames } from './control_names';
import type { IconName } from './icons';
import { getIcon } from './material_icon';
import { mainMenuOffset, subMenuOffset } from './menu_position';
import { PopupMenu } from './popup_menu';
import { textStyle } from './text_style';
import { useTheme } from './theme';

const icons: Record<MainMenuId, IconName> = {
  levels: 'lock_open',
  settings: 'settings',
  language: 'language',
  share: 'share',
  rateUs: 'star_rate',
  reset: 'start',
  progress: 'share',
  exit: 'exit_to_app',
};

/** The entries' test ids count as the menu first had them; progress came later. */
const testNumbers: Record<MainMenuId, number> = {
  levels: 0,
  settings: 1,
  language: 2,
  share: 3,
  rateUs: 4,
  reset: 5,
  exit: 6,
  progress: 7,
};

/** The code the progress choices run, fetched as their submenu opens. */
function preloadProgress(s: GameScreenModel): void {
  Promise.all([loadProgressTransfer(), s.platform.files()]).catch(() => {
    // Asked for again at the tap.
  });
}

type ChoiceRole = 'menuitemcheckbox' | 'menuitemradio' | 'menuitem';

/** A submenu's choices with the test id, the role and the check state of each. */
function subMenuChoices(
  s: GameScreenModel,
  isPortrait: boolean,
  id: MainMenuId,
): (MenuEntry & { testId: string; role: ChoiceRole })[] {
  if (id === 'settings') {
    return settingsMenu(s, isPortrait).map((e, i) => ({
      ...e,
      testId: `settings-item-${i}`,
      role: 'menuitemcheckbox',
    }));
  }
  if (id === 'language') {
    return languageMenu(s).map((e, i) => ({ ...e, testId: `lang-item-${i}`, role: 'menuitemradio' }));
  }
  return progressMenu(s, s.platform.files).map((e) => ({
    ...e,
    testId: `progress-${e.id}`,
    role: 'menuitem',
  }));
}

interface SubMenuProps {
  s: GameScreenModel;
  isPortrait: boolean;
  entry: MenuEntry<MainMenuId>;
  /** Closes the main menu, and with it this submenu. */
  closeAll(): void;
}

/** The settings, language or progress entry with its own popup of choices. */
function SubMenu({ s, isPortrait, entry, closeAll }: SubMenuProps) {
  const theme = useTheme();
  const id = useId();
  const button = useRef<HTMLButtonElement>(null);
  // The submenu opens from the entry's 250-wide row, not from the padded entry.
  const row = useRef<HTMLSpanElement>(null);
  const popup = useRef<HTMLDivElement>(null);
  const [open, setOpen] = useState(false);
  const { label } = entry;
  const choices = subMenuChoices(s, isPortrait, entry.id);
  return (
    <>
      <button
        ref={button}
        type="button"
        role="menuitem"
        class="menu-item menu-item-sub"
        data-testid={`menu-item-${testNumbers[entry.id]}`}
        aria-haspopup="menu"
        aria-expanded={open}
        popovertarget={id}
        onKeyDown={(event) => {
          if (event.key === 'ArrowRight') {
            event.preventDefault();
            popup.current?.showPopover();
          }
        }}
      >
        <span ref={row} class="menu-sub-row">
          <span class="menu-sub-icon">{getIcon(icons[entry.id])}</span>
          <span class="menu-sub-label" style={textStyle(theme)}>
            {label}
          </span>
          {getIcon('arrow_right')}
        </span>
      </button>
      <PopupMenu
        id={id}
        anchor={row}
        focusOnClose={button}
        offset={subMenuOffset(isPortrait)}
        label={label}
        popupRef={popup}
        onOpenChange={(opened) => {
          setOpen(opened);
          if (opened && entry.id === 'progress') preloadProgress(s);
        }}
        closeKey="ArrowLeft"
        class="menu-sub-popup"
      >
        {choices.map(({ id, label: text, checked = false, run, testId, role }) => {
          const choice = {
            type: 'button' as const,
            class: 'menu-item menu-choice',
            'data-testid': testId,
            onClick: () => {
              closeAll();
              run?.();
            },
            children: [
              <span key="mark" class="menu-mark">
                {checked ? getIcon('done') : null}
              </span>,
              <span key="text" style={textStyle(theme)}>
                {text}
              </span>,
            ],
          };
          if (role === 'menuitem') return <button key={id} role="menuitem" {...choice} />;
          return role === 'menuitemcheckbox' ? (
            <button key={id} role="menuitemcheckbox" aria-checked={checked} {...choice} />
          ) : (
            <button key={id} role="menuitemradio" aria-checked={checked} {...choice} />
          );
        })}
      </PopupMenu>
    </>
  );
}

export interface MainMenuPopupProps {
  s: GameScreenModel;
  isPortrait: boolean;
  id: string;
  button: RefObject<HTMLButtonElement>;
  popupRef: RefObject<HTMLDivElement>;
  onOpenChange(open: boolean): void;
}

/** The main menu's popup: levels, settings, language, share, rate, reset, progress, exit. */
export function MainMenuPopup({ s, isPortrait, id, button, popupRef, onOpenChange }: MainMenuPopupProps) {
  const closeAll = () => popupRef.current?.hidePopover();
  const theme = useTheme();
  return (
    <PopupMenu
      id={id}
      anchor={button}
      offset={mainMenuOffset(isPortrait, s.game.settings.leftHanded)}
      label={controlNames(s.game.language.code).menu}
      popupRef={popupRef}
      onOpenChange={onOpenChange}
      class="menu-main-popup"
    >
      {mainMenu(s).map((entry) => {
        const { run } = entry;
        return run ? (
          <button
            key={entry.id}
            type="button"
            role="menuitem"
            class="menu-item"
            data-testid={`menu-item-${testNumbers[entry.id]}`}
            onClick={() => {
              closeAll();
              run();
            }}
          >
            <span class="menu-icon">{getIcon(icons[entry.id])}</span>
            <span style={textStyle(theme)}>{entry.label}</span>
          </button>
        ) : (
          <SubMenu key={entry.id} s={s} isPortrait={isPortrait} entry={entry} closeAll={closeAll} />
        );
      })}
    </PopupMenu>
  );
}
