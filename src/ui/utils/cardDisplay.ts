// How a saved card is shown: on the card list, in the checkout's payment block and on the order screens.

/** "VISA" gives "Visa"; a blank text stays as it is. */
export function firstLetterUpper(text: string): string {
  if (text.trim() === '') return text;
  return text.slice(0, 1).toUpperCase() + text.slice(1).toLowerCase();
}

/** The brand picture of a card type name. */
export function cardBrandImage(name: string): string {
  return `assets/cards/${name}.png`;
}

// White space and the punctuation that separates the words of a card type ("MASTER-CARD", "amex_gold").
const wordSeparators = /[\s!@#<>?":`~;[\]\\|=+()*&^%\-_]+/;

/** The order screens' picture name of a card type: "MASTER CARD" gives "masterCard". */
export function cardTypeCamelCase(type: string): string {
  const joined = type
    .split(wordSeparators)
    .map((word) => firstLetterUpper(word))
    .join('');
  return joined.slice(0, 1).toLowerCase() + joined.slice(1);
}

/** "redcompra" is the debit card; any other type is its name with a capital first letter. */
export function cardTitle(type: string): string {
  return type === 'redcompra' ? 'Débito' : firstLetterUpper(type);
}

/** The masked number: only the last digits are known. */
export function cardNumberLine(card: string): string {
  return `**** **** **** ${card}`;
}
