// English spelling with the en-US Hunspell dictionary through nspell.
import dictionary from 'dictionary-en';
import nspell from 'nspell';

/** Resolves to the words that the dictionary doesn't know. */
export async function unknownEnglish(list) {
  const speller = nspell(dictionary);
  return list.filter((word) => !speller.correct(word));
}
