export type UiLanguage = 'ru' | 'en' | 'de';

/** The language the page is shown in (the document's lang follows the game's language). */
export function documentLanguage(): UiLanguage {
  const code = document.documentElement.lang.slice(0, 2).toLowerCase();
  return code === 'ru' || code === 'de' ? code : 'en';
}

/** Picks the text of the page's language. */
export function localized(texts: Record<UiLanguage, string>): string {
  return texts[documentLanguage()];
}
