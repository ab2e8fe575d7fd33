import { localized } from './document_language';

const texts = {
  badge: { ru: 'Пример рекламы', en: 'Sample ad', de: 'Beispielwerbung' },
  title: { ru: 'Здесь могла быть реклама', en: 'An ad would play here', de: 'Hier liefe eine Werbung' },
  body: {
    ru: 'Это демонстрация: настоящая реклама не показывается и данные никуда не передаются.',
    en: 'This is a demo: no real advertising is shown and nothing is sent anywhere.',
    de: 'Dies ist eine Vorführung: Es wird keine echte Werbung gezeigt und nichts übertragen.',
  },
  waiting: { ru: 'Награда через {0} с', en: 'Reward in {0} s', de: 'Belohnung in {0} s' },
  early: {
    ru: 'Если закрыть раньше, награды не будет.',
    en: 'Closing before the end gives no reward.',
    de: 'Wer vorher schließt, bekommt keine Belohnung.',
  },
  granted: {
    ru: 'Награда получена! Теперь рекламу можно закрыть.',
    en: 'Reward granted! You can close the ad now.',
    de: 'Belohnung erhalten! Du kannst die Werbung jetzt schließen.',
  },
  close: { ru: 'Закрыть рекламу', en: 'Close the ad', de: 'Werbung schließen' },
};

/** How many visible seconds earn the reward. */
const REWARD_SECONDS = 5;

export interface DemoAdOverlay {
  /** Takes the ad away; a countdown still running ends without the reward. */
  remove(): void;
}

function element<K extends keyof HTMLElementTagNameMap>(
  tag: K,
  style: Partial<CSSStyleDeclaration>,
  text?: string,
): HTMLElementTagNameMap[K] {
  const node = document.createElement(tag);
  Object.assign(node.style, style);
  if (text !== undefined) node.textContent = text;
  return node;
}

/**
 * The full-screen sample ad: a modal dialog over the whole page, labelled as a sample in the
 * page's language, with a close control that is always there and takes the focus. Its countdown
 * only runs while the page is visible; `onReward` comes at its end.
 */
export function openDemoAdOverlay(onClose: () => void, onReward: () => void): DemoAdOverlay {
  const root = element('div', {
    position: 'fixed',
    inset: '0',
    zIndex: '2147483600',
    display: 'flex',
    flexDirection: 'column',
    alignItems: 'center',
    justifyContent: 'center',
    gap: '18px',
    padding: 'max(24px, env(safe-area-inset-top)) 24px max(24px, env(safe-area-inset-bottom))',
    background: 'linear-gradient(160deg, #263238 0%, #455A64 55%, #0288D1 100%)',
    color: '#fff',
    font: '18px/1.4 Balsamiq, sans-serif',
    textAlign: 'center',
    touchAction: 'manipulation',
    userSelect: 'none',
  });
  root.dataset.testid = 'demo-ad';
  root.dataset.rewarded = 'false';
  root.setAttribute('role', 'dialog');
  root.setAttribute('aria-modal', 'true');

  const badge = element('span', {
    position: 'absolute',
    top: 'max(16px, env(safe-area-inset-top))',
    left: '16px',
    padding: '4px 12px',
    borderRadius: '12px',
    background: '#FFC107',
    color: '#263238',
    fontSize: '15px',
    fontWeight: '700',
    letterSpacing: '0.04em',
    textTransform: 'uppercase',
  });
  badge.textContent = localized(texts.badge);
  badge.id = 'demo-ad-badge';

  const close = element(
    'button',
    {
      position: 'absolute',
      top: 'max(10px, env(safe-area-inset-top))',
      right: '10px',
      width: '48px',
      height: '48px',
      border: '2px solid rgba(255, 255, 255, 0.85)',
      borderRadius: '24px',
      background: 'rgba(0, 0, 0, 0.35)',
      color: '#fff',
      fontSize: '22px',
      lineHeight: '1',
      cursor: 'pointer',
    },
    '✕',
  );
  close.type = 'button';
  close.dataset.testid = 'demo-ad-close';
  close.setAttribute('aria-label', localized(texts.close));
  close.addEventListener('click', onClose);

  const title = element('h2', { margin: '0', fontSize: '28px', fontWeight: '700' }, localized(texts.title));
  title.id = 'demo-ad-title';
  root.setAttribute('aria-labelledby', 'demo-ad-badge demo-ad-title');
  const body = element('p', { margin: '0', maxWidth: '26em', opacity: '0.9' }, localized(texts.body));
  const status = element('p', { margin: '0', fontSize: '22px', fontWeight: '700' });
  status.setAttribute('aria-live', 'polite');
  const early = element('p', { margin: '0', fontSize: '15px', opacity: '0.8' }, localized(texts.early));

  root.append(badge, close, title, body, status, early);

  // The page below is out of reach while the ad is up: no focus, no taps, no typed letters.
  const previousFocus = document.activeElement instanceof HTMLElement ? document.activeElement : null;
  const madeInert = [...document.body.children].filter(
    (child): child is HTMLElement => child instanceof HTMLElement && !child.inert,
  );
  for (const child of madeInert) child.inert = true;
  root.addEventListener('keydown', (event) => {
    event.stopPropagation();
    if (event.key === 'Tab') {
      event.preventDefault();
      close.focus();
    }
  });
  const keepKeys = (event: KeyboardEvent) => {
    if (root.contains(event.target as Node)) return;
    event.stopImmediatePropagation();
    close.focus();
  };
  window.addEventListener('keydown', keepKeys, true);

  document.body.append(root);
  close.focus();

  let secondsLeft = REWARD_SECONDS;
  const showSecondsLeft = () => {
    status.textContent = localized(texts.waiting).replace('{0}', String(secondsLeft));
  };
  showSecondsLeft();
  let ticker: number | null = window.setInterval(() => {
    if (document.hidden) return;
    secondsLeft -= 1;
    if (secondsLeft > 0) {
      showSecondsLeft();
      return;
    }
    stopTicker();
    root.dataset.rewarded = 'true';
    status.textContent = localized(texts.granted);
    early.remove();
    onReward();
  }, 1000);
  const stopTicker = () => {
    if (ticker !== null) window.clearInterval(ticker);
    ticker = null;
  };

  return {
    remove() {
      stopTicker();
      window.removeEventListener('keydown', keepKeys, true);
      root.remove();
      for (const child of madeInert) child.inert = false;
      previousFocus?.focus();
    },
  };
}
