import './meaning_card.css';
import { useEffect, useLayoutEffect, useState } from 'preact/hooks';
import { lookUpMeaning } from '../../data/meanings';
import { dictionaryLink } from '../rules/dictionary_link';
import type { GameScreenModel } from '../rules/screen_model';
import { AA_TEXT, readableShade } from './contrast';
import { DialogBox } from './game_dialogs';
import { AssetImage } from './game_images';
import { fontPx } from './scale';
import { useTheme } from './theme';

/** Light blue 800, the colour of the dialogs' buttons a shade darker: a link on either theme. */
const LINK_BLUE = '#0277BD';

type Meaning =
  | { state: 'loading' }
  | { state: 'found'; glosses: readonly string[] }
  | { state: 'none' }
  | { state: 'failed' };

/**
 * The glosses of `word`, looked up as the card is drawn: a file that is here already (in memory or
 * in the worker's cache) answers before the card is painted, so it opens with its meaning.
 */
function useMeaning(s: GameScreenModel, word: string): Meaning {
  const [meaning, setMeaning] = useState<Meaning>({ state: 'loading' });
  const code = s.game.language.code;
  useLayoutEffect(() => {
    let current = true;
    setMeaning({ state: 'loading' });
    lookUpMeaning(s.platform.assets, code, word).then(
      (glosses) =>
        current && setMeaning(glosses.length > 0 ? { state: 'found', glosses } : { state: 'none' }),
      () => current && setMeaning({ state: 'failed' }),
    );
    return () => {
      current = false;
    };
  }, [s, code, word]);
  return meaning;
}

/** Whether the device says it has a connection, kept up to date. */
function useOnline(): boolean {
  const [online, setOnline] = useState(() => navigator.onLine);
  useEffect(() => {
    const update = () => setOnline(navigator.onLine);
    window.addEventListener('online', update);
    window.addEventListener('offline', update);
    return () => {
      window.removeEventListener('online', update);
      window.removeEventListener('offline', update);
    };
  }, []);
  return online;
}

/** What a word means, where the game knows it, and its entry in the language's Wiktionary. */
export function MeaningCard({ s, word, close }: { s: GameScreenModel; word: string; close: () => void }) {
  const theme = useTheme();
  const meaning = useMeaning(s, word);
  const online = useOnline();
  const text = (key: string) => s.game.text('word', key);
  const link = dictionaryLink(s.game.language.code, word);
  return (
    <DialogBox
      testId="meaning-card"
      label={`${text('card')}: ${word}`}
      radius={20}
      border={theme.colorText}
      inset={false}
    >
      <div class="meaning-content" data-meaning={meaning.state} style={{ color: theme.colorText }}>
        <div class="meaning-head">
          <h2 class="meaning-word" style={{ fontSize: `${fontPx(27)}px` }}>
            {word}
          </h2>
          <button
            type="button"
            class="meaning-close hit-area"
            data-testid="meaning-close"
            aria-label={text('close')}
            onClick={close}
          >
            <AssetImage s={s} path="assets/images/close.svg" height={40} />
          </button>
        </div>
        {meaning.state === 'loading' ? <p class="meaning-loading" aria-busy="true" /> : null}
        {meaning.state === 'found' ? (
          <ol class="meaning-text" data-testid="meaning-text" style={{ fontSize: `${fontPx(17)}px` }}>
            {meaning.glosses.map((gloss) => (
              <li key={gloss}>{gloss}</li>
            ))}
          </ol>
        ) : null}
        {link ? (
          <a
            class="meaning-link"
            data-testid="meaning-link"
            href={link}
            target="_blank"
            rel="noopener noreferrer"
            style={{
              fontSize: `${fontPx(19)}px`,
              color: readableShade(LINK_BLUE, theme.colorBackground, AA_TEXT),
            }}
          >
            {text('lookup')}
          </a>
        ) : null}
        {online ? null : (
          <p class="meaning-offline" style={{ fontSize: `${fontPx(15)}px` }}>
            {text('offline')}
          </p>
        )}
      </div>
    </DialogBox>
  );
}
