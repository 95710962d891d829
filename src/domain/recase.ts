// The case forms of the backend's JSON keys and the title form of category names.

const separators = new Set([' ', '.', '/', '_', '\\', '-']);
const upperAlpha = /[A-Z]/;

function capitalized(word: string): string {
  return word.slice(0, 1).toUpperCase() + word.slice(1).toLowerCase();
}

export class ReCase {
  /** The words of the text: separators end a word and are dropped; an upper-case letter starts one. */
  readonly words: readonly string[];

  constructor(readonly originalText: string) {
    this.words = ReCase.splitWords(originalText);
  }

  static splitWords(text: string): string[] {
    // A key in upper case throughout ("ID") is one word, not one word per letter.
    const allCaps = text.toUpperCase() === text;
    const words: string[] = [];
    let word = '';
    for (let i = 0; i < text.length; i++) {
      const char = text[i];
      if (separators.has(char)) continue;
      word += char;
      const next = text[i + 1];
      if (next === undefined || separators.has(next) || (!allCaps && upperAlpha.test(next))) {
        words.push(word);
        word = '';
      }
    }
    return words;
  }

  /** "store_id" gives "storeId", "ID" gives "id". */
  get camelCase(): string {
    return this.words.map((word, i) => (i === 0 ? word.toLowerCase() : capitalized(word))).join('');
  }

  /** "storeId" gives "store_id". */
  get snakeCase(): string {
    return this.words.map((word) => word.toLowerCase()).join('_');
  }

  /** "combos_familiares" gives "Combos Familiares"; upper-case letters do not split here. */
  get titleCase(): string {
    return titleCase(this.originalText);
  }
}

/** The title form of a category or product name: "PIZZAS" gives "Pizzas". */
export function titleCase(text: string): string {
  const words: string[] = [];
  let word = '';
  for (const char of text.toLowerCase()) {
    if (separators.has(char)) {
      words.push(word);
      word = '';
    } else {
      word += char;
    }
  }
  words.push(word);
  return words
    .filter((w) => w !== '')
    .map(capitalized)
    .join(' ');
}
