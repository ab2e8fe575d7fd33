import type { FileTransfer } from '../types';

// Files on the web: the share sheet where the browser can share files (phones), else a download;
// and the browser's file picker, which reads nothing of a file that is too large.

/** Long enough for the browser to start the download it was handed. */
const KEEP_URL_MS = 60_000;

function download(file: File): void {
  const url = URL.createObjectURL(file);
  const link = document.createElement('a');
  link.href = url;
  link.download = file.name;
  link.rel = 'noopener';
  link.style.display = 'none';
  document.body.append(link);
  link.click();
  link.remove();
  setTimeout(() => URL.revokeObjectURL(url), KEEP_URL_MS);
}

export function createWebFiles(): FileTransfer {
  return {
    async offer(name, type, text) {
      const file = new File([text], name, { type });
      const data = { files: [file], title: name };
      if (typeof navigator.share === 'function' && navigator.canShare?.(data)) {
        try {
          await navigator.share(data);
          return;
        } catch (error) {
          // The player closed the sheet: nothing more to do. A refusal falls back to the download.
          if (error instanceof DOMException && error.name === 'AbortError') return;
        }
      }
      download(file);
    },
    pick(accept, maxBytes) {
      return new Promise((resolve, reject) => {
        const input = document.createElement('input');
        input.type = 'file';
        input.accept = accept;
        input.hidden = true;
        input.addEventListener('change', () => {
          input.remove();
          const file = input.files?.[0];
          if (!file) resolve(null);
          else if (file.size > maxBytes) resolve('tooLarge');
          else file.text().then(resolve, reject);
        });
        input.addEventListener('cancel', () => {
          input.remove();
          resolve(null);
        });
        // In the page, outside the app, so that the picker answers even while the app is inert.
        document.body.append(input);
        input.click();
      });
    },
  };
}
