import { spriteHref } from './game_images';
import type { IconName } from './icons';
import { useTheme } from './theme';

/** A Material icon drawn in the given colour; decorative, the control names itself. */
export function MaterialIcon({ name, size, color }: { name: IconName; size: number; color: string }) {
  return (
    <svg
      class="material-icon"
      width={size}
      height={size}
      // The symbol maps its own box onto this one.
      viewBox="0 0 960 960"
      aria-hidden="true"
      fill={color}
    >
      <use href={spriteHref(`icon-${name}`)} />
    </svg>
  );
}

/** The menus' icon: size 25 in the theme's text colour. */
export function getIcon(name: IconName) {
  const theme = useTheme();
  return <MaterialIcon name={name} size={25} color={theme.colorText} />;
}
