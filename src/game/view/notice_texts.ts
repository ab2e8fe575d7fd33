import { useEffect, useReducer } from 'preact/hooks';

// Texts that come with their code (the shell's notices, the card of a piece that did not load):
// the interface-text files do not hold them.

export type NoticeTable<T> = Record<'ru' | 'en' | 'de', T>;

/** The texts in the language `code`, English for any other. */
export function noticeTexts<T>(table: NoticeTable<T>, code: string): T {
  return code === 'ru' || code === 'de' ? table[code] : table.en;
}

/** The texts in the game's active language, drawn again whenever the language changes. */
export function useNoticeTexts<T>(table: NoticeTable<T>): T {
  const [, redraw] = useReducer((n: number, _: undefined) => n + 1, 0);
  useEffect(() => {
    // The game screen keeps the document's language the active one.
    const observer = new MutationObserver(() => redraw(undefined));
    observer.observe(document.documentElement, { attributes: true, attributeFilter: ['lang'] });
    return () => observer.disconnect();
  }, []);
  return noticeTexts(table, document.documentElement.lang);
}
