import { defaultSettings } from '../settings';
import type { Settings } from '../types';

export type Env = Partial<Record<string, string | boolean | undefined>>;

/** A setting's value, trimmed; none when it is unset or blank. */
export function text(env: Env, name: string): string | undefined {
  const value = env[name];
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : undefined;
}

/** The folder the game is served from: the base path resolved against the page, without query or fragment. */
export function gameAddress(pageUrl: string, base: string): string {
  return new URL(base, pageUrl).href;
}

/** The build settings, each overridden by its VITE_QUILLO_* variable when the build sets one. */
export function readWebSettings(env: Env = import.meta.env, pageUrl = document.baseURI): Settings {
  return {
    gameAddress: gameAddress(pageUrl, text(env, 'BASE_URL') ?? './'),
    adUnitId: text(env, 'VITE_QUILLO_AD_UNIT_ID') ?? defaultSettings.adUnitId,
    androidAppId: text(env, 'VITE_QUILLO_ANDROID_APP_ID') ?? defaultSettings.androidAppId,
    iosAppId: text(env, 'VITE_QUILLO_IOS_APP_ID') ?? defaultSettings.iosAppId,
    errorReportUrl: text(env, 'VITE_QUILLO_ERROR_REPORT_URL') ?? defaultSettings.errorReportUrl,
    analyticsUrl: text(env, 'VITE_QUILLO_ANALYTICS_URL') ?? defaultSettings.analyticsUrl,
  };
}
