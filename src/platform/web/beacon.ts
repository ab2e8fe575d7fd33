/** Sends one JSON record to a collecting endpoint without holding the page up, even while it unloads. */
export function createBeaconSink(url: string): (record: object) => void {
  return (record) => {
    const body = JSON.stringify(record);
    try {
      if (navigator.sendBeacon?.(url, new Blob([body], { type: 'application/json' }))) return;
      void fetch(url, {
        method: 'POST',
        body,
        keepalive: true,
        headers: { 'content-type': 'application/json' },
      }).catch(() => {});
    } catch {
      // A report that cannot be sent is dropped; reporting must never break the game.
    }
  };
}
