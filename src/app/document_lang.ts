import { useEffect } from 'preact/hooks';

/** Keeps the document's language the game's active one (for screen readers and hyphenation). */
export function useDocumentLang(code: string): void {
  useEffect(() => {
    if (code) document.documentElement.lang = code;
  }, [code]);
}
