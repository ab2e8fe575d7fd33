import { expect, test } from 'vitest';
import { defaultSettings } from '../settings';
import { readWebSettings } from './settings';

test('build variables override the defaults; blank ones do not', () => {
  expect(readWebSettings({})).toEqual({ ...defaultSettings });
  expect(
    readWebSettings({
      VITE_QUILLO_AD_UNIT_ID: ' ca-app-pub-1/2 ',
      VITE_QUILLO_IOS_APP_ID: '',
      VITE_QUILLO_ERROR_REPORT_URL: 'https://reports.example/quillo',
    }),
  ).toEqual({
    ...defaultSettings,
    adUnitId: 'ca-app-pub-1/2',
    errorReportUrl: 'https://reports.example/quillo',
  });
});
