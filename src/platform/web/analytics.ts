import type { Analytics, AnalyticsParams } from '../types';

export interface AnalyticsRecord {
  time: number;
  name: string;
  params: AnalyticsParams;
}

/** Logs each event at debug level; a sink, when set, gets a copy. */
export function createWebAnalytics(sink?: (record: AnalyticsRecord) => void): Analytics {
  return {
    async logEvent(name, params) {
      console.debug('quillo: analytics', name, params);
      sink?.({ time: Date.now(), name, params });
    },
  };
}
