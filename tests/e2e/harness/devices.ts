import type { BrowserContextOptions } from 'playwright-core';

// Touch devices the game is laid out for; the screen matches the viewport so that the
// device-size service sees the same numbers a real device would report.

export interface Device {
  name: string;
  options: BrowserContextOptions;
}

export function touchDevice(name: string, width: number, height: number, deviceScaleFactor: number): Device {
  return {
    name,
    options: {
      viewport: { width, height },
      screen: { width, height },
      deviceScaleFactor,
      isMobile: true,
      hasTouch: true,
    },
  };
}

export const phone360 = touchDevice('phone-360x800', 360, 800, 3);
export const phone411 = touchDevice('phone-411x891', 411, 891, 2.625);
export const phoneLandscape = touchDevice('phone-landscape-800x360', 800, 360, 3);
export const tablet768 = touchDevice('tablet-768x1024', 768, 1024, 2);
export const tablet800 = touchDevice('tablet-800x1280', 800, 1280, 2);
export const tabletLandscape = touchDevice('tablet-landscape-1280x800', 1280, 800, 2);

export const phones = [phone360, phone411];
export const allDevices = [phone360, phone411, phoneLandscape, tablet768, tablet800, tabletLandscape];
