import { germanLexicon } from './de.mjs';
const { default: g } = await import('@zxcvbn-ts/language-de');
console.log('speech', g.dictionary['commonWords-de'].length, 'written', g.dictionary['wikipedia-de'].length);
const lex = await germanLexicon();
const by = new Map(lex.map(e => [e.word, e]));
for (const w of 'Hering Egel Eibe Erle Igel Gabel Biene Windel Delfin Lawine Dahlie Wachtel Wichtel Taste Piste Matte Sesam Mus Halm Elan Bahre Braue Lurch Hall Lade Alibi Klima Mehl Taube Laub Tat Hecke Atom Stand Kante Laden Insekt Linse Aktie Lid Satin Teint Dinkel Distel'.split(' ')) console.log(w, JSON.stringify(by.get(w)));
