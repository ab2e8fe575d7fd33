import type { JSX } from 'preact';
import type { GameScreenModel } from '../rules/screen_model';
import { type SpriteName, spriteSizes } from './sprite_sizes';

interface AssetImageProps {
  s: GameScreenModel;
  /** The game's own name of the image, "assets/images/...". */
  path: string;
  width?: number;
  height?: number;
  class?: string;
  style?: JSX.CSSProperties;
}

/**
 * A picture of the sprite the build writes into the page: the game's images and icons are its
 * symbols, so a screen full of them costs no request and no image document.
 */
export function spriteHref(id: string): string {
  return `#${id}`;
}

function spriteName(path: string): SpriteName | null {
  const name = /^assets\/images\/(\w+)\.svg$/.exec(path)?.[1];
  return name !== undefined && Object.hasOwn(spriteSizes, name) ? (name as SpriteName) : null;
}

/** A shipped image, decorative: the control around it carries the name. */
export function AssetImage({ s, path, width, height, class: className, style }: AssetImageProps) {
  const classes = className ? `asset-image ${className}` : 'asset-image';
  const name = spriteName(path);
  if (name === null) {
    const size = {
      width: width === undefined ? undefined : `${width}px`,
      height: height === undefined ? undefined : `${height}px`,
    };
    return (
      <img
        src={s.platform.assets.url(path)}
        alt=""
        aria-hidden="true"
        draggable={false}
        class={classes}
        style={{ ...size, ...style }}
      />
    );
  }
  // Like an <img>, one given side sets the other by the image's proportions.
  const [w, h] = spriteSizes[name];
  const shownWidth = width ?? (height === undefined ? w : (height * w) / h);
  const shownHeight = height ?? (shownWidth * h) / w;
  return (
    <svg
      class={classes}
      width={shownWidth}
      height={shownHeight}
      viewBox={`0 0 ${w} ${h}`}
      aria-hidden="true"
      style={style}
    >
      <use href={spriteHref(name)} />
    </svg>
  );
}

/** Material amber 700 on light backgrounds, amber 300 on dark ones. */
export function amberFor(isLight: boolean): string {
  return isLight ? '#FFA000' : '#FFD54F';
}
