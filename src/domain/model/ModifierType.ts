/** How a modifier's options are chosen: one of them, counted units, or not at all. */
export enum ModifierType {
  radio = 'radio',
  counter = 'counter',
  none = 'none',
}

/** Exactly "radio" or "counter"; anything else (other spellings, missing) is `none`. */
export function modifierTypeOf(text: string): ModifierType {
  if (text === 'radio') return ModifierType.radio;
  if (text === 'counter') return ModifierType.counter;
  return ModifierType.none;
}

/** "ModifierType.radio", the form the logs show. */
export function modifierTypeText(type: ModifierType): string {
  return `ModifierType.${type}`;
}
