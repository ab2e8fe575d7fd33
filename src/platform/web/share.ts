import type { ShareService } from '../types';
import { localized } from './document_language';
import { showNotice } from './notice';

const copied = {
  ru: 'Текст скопирован — вставьте его в сообщение',
  en: 'Copied — paste it into a message to share',
  de: 'Kopiert — füge den Text in eine Nachricht ein',
};

const unavailable = {
  ru: 'Не удалось поделиться на этом устройстве',
  en: 'Sharing is not available on this device',
  de: 'Teilen ist auf diesem Gerät nicht möglich',
};

/** The system share sheet; where there is none, the text goes to the clipboard and a notice says so. */
export function createWebShare(): ShareService {
  return {
    async share(text, subject) {
      const data = { title: subject, text };
      if (typeof navigator.share === 'function' && (navigator.canShare?.(data) ?? true)) {
        try {
          await navigator.share(data);
          return;
        } catch (error) {
          // The player closed the sheet: nothing more to do.
          if (error instanceof DOMException && error.name === 'AbortError') return;
        }
      }
      try {
        await navigator.clipboard.writeText(text);
        showNotice(localized(copied));
      } catch {
        showNotice(localized(unavailable));
      }
    },
  };
}
