/** A control that does nothing now: announced as unavailable and left out of the Tab order. */
export function disabledControl(enabled: boolean): { 'aria-disabled'?: 'true'; tabIndex?: number } {
  return enabled ? {} : { 'aria-disabled': 'true', tabIndex: -1 };
}
