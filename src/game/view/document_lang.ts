import { useEffect } from 'preact/hooks';

/**
 * Keeps the document's language the game's active one (for screen readers and hyphenation). The
 * same value is not written again: any write of the attribute restyles the whole page.
 */
export function useDocumentLang(code: string): void {
  useEffect(() => {
    const root = document.documentElement;
    if (code && root.lang !== code) root.lang = code;
  }, [code]);
}
