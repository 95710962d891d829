import { AppConfig } from '../../config/AppConfig';

export { titleCase } from '../../domain/recase';

/** A store's name without the brand in front: "Tolmiro Providencia" gives "Providencia". */
export function removeBrandName(text: string): string {
  const title = AppConfig.instance.title;
  return text.startsWith(title) ? text.replace(`${title} `, '') : text;
}
