// How the ingredients a customer took off an option read wherever a line's options are drawn: the
// product screen's chips, the cart line's extras and the order's sub-lines. A delivery option such as
// "Sin mozzarella" already names what it removes, so only the ingredients its title leaves out are added.
import { getString, isMap, type JsonMap } from '../../domain/domainExtensions';

/** The names of the ingredients taken off an option that its title does not already name. */
export function removedIngredientNames(title: string, ingredients: readonly unknown[] | undefined): string[] {
  const lower = title.toLocaleLowerCase('es-CL');
  return (ingredients ?? [])
    .filter(isMap)
    .map((ingredient: JsonMap) => getString(ingredient, 'title'))
    .filter((name) => name !== '' && !lower.includes(name.toLocaleLowerCase('es-CL')));
}

/** "Pizza Margherita Familiar sin Albahaca, Mozzarella"; the title alone when nothing else was removed. */
export function withoutIngredients(title: string, ingredients: readonly unknown[] | undefined): string {
  const names = removedIngredientNames(title, ingredients);
  return names.length === 0 ? title : `${title} sin ${names.join(', ')}`;
}
