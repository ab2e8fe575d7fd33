import type { ComponentChildren } from 'preact';
import { createContext } from 'preact';
import { useLayoutEffect, useRef, useState } from 'preact/hooks';
import type { DeviceInfo } from '../../platform/types';
import { computeScale, isTabletSize } from './scale';
import { type Insets, noInsets, type Viewport } from './viewport';

export const ViewportContext = createContext<Viewport>({
  width: 0,
  height: 0,
  padding: noInsets,
  origin: { left: 0, top: 0 },
  scaleFactor: 1,
  isTablet: false,
  portraitColumns: 2,
});

interface Measured {
  width: number;
  height: number;
  padding: Insets;
}

function measure(root: HTMLElement, probe: HTMLElement): Measured {
  const style = getComputedStyle(probe);
  return {
    width: root.clientWidth,
    height: root.clientHeight,
    padding: {
      top: Number.parseFloat(style.paddingTop) || 0,
      right: Number.parseFloat(style.paddingRight) || 0,
      bottom: Number.parseFloat(style.paddingBottom) || 0,
      left: Number.parseFloat(style.paddingLeft) || 0,
    },
  };
}

function sameMeasure(a: Measured, b: Measured): boolean {
  return (
    a.width === b.width &&
    a.height === b.height &&
    a.padding.top === b.padding.top &&
    a.padding.right === b.padding.right &&
    a.padding.bottom === b.padding.bottom &&
    a.padding.left === b.padding.left
  );
}

/** The bars beside a game area narrower or shorter than the window. */
const LETTERBOX = '#263238';

/**
 * The app's root: lays the app out in a box of 1 / scaleFactor times the window and scales it
 * back up, so every screen works in virtual units (a phone's shorter side is 400). A window of
 * a shape the screens were not made for gets a centred game area.
 */
export function ScaleAdjuster({ device, children }: { device: DeviceInfo; children: ComponentChildren }) {
  const rootRef = useRef<HTMLDivElement>(null);
  const probeRef = useRef<HTMLDivElement>(null);
  const [measured, setMeasured] = useState<Measured>({ width: 0, height: 0, padding: noInsets });

  useLayoutEffect(() => {
    const root = rootRef.current;
    const probe = probeRef.current;
    if (!root || !probe) return undefined;
    const update = () => {
      const next = measure(root, probe);
      setMeasured((previous) => (sameMeasure(previous, next) ? previous : next));
    };
    update();
    const observer = new ResizeObserver(update);
    observer.observe(root);
    // Insets change on rotation without the root's size always changing first.
    window.addEventListener('orientationchange', update);
    return () => {
      observer.disconnect();
      window.removeEventListener('orientationchange', update);
    };
  }, []);

  const screen = device.screenSize();
  const isTablet = isTabletSize(screen.width, screen.height);
  const { scaleFactor, portraitColumns, area } = computeScale(screen.width, screen.height, isTablet);
  // The area is measured on the device's screen; the root is the same window, seen by CSS.
  const sx = screen.width > 0 ? measured.width / screen.width : 1;
  const sy = screen.height > 0 ? measured.height / screen.height : 1;
  const box = {
    left: area.left * sx,
    top: area.top * sy,
    width: screen.width > 0 ? area.width * sx : measured.width,
    height: screen.height > 0 ? area.height * sy : measured.height,
  };
  const viewport: Viewport = {
    width: box.width,
    height: box.height,
    padding: measured.padding,
    origin: { left: box.left, top: box.top },
    scaleFactor,
    isTablet,
    portraitColumns,
  };
  return (
    <div
      ref={rootRef}
      class="scale-root"
      style={{
        background: box.width < measured.width || box.height < measured.height ? LETTERBOX : undefined,
      }}
    >
      <div ref={probeRef} class="safe-area-probe" aria-hidden="true" />
      {measured.width > 0 && (
        <div
          class="scale-box"
          style={{
            left: `${box.left}px`,
            top: `${box.top}px`,
            width: `${box.width / scaleFactor}px`,
            height: `${box.height / scaleFactor}px`,
            transform: `scale(${scaleFactor})`,
          }}
        >
          <ViewportContext.Provider value={viewport}>{children}</ViewportContext.Provider>
        </div>
      )}
    </div>
  );
}
