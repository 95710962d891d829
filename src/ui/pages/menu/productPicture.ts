import { AppConfig } from '../../../config/AppConfig';

/**
 * A menu picture's address. The backend names its own pictures by path ("/images/x.svg"): they are read
 * from the backend, not from wherever the app itself is served.
 */
export function productPictureUrl(imageUrl: string): string {
  if (imageUrl === '' || /^[a-z][a-z\d+.-]*:/i.test(imageUrl)) return imageUrl;
  try {
    return new URL(imageUrl, `${AppConfig.instance.backendUrl.replace(/\/+$/, '')}/`).href;
  } catch {
    return imageUrl;
  }
}
