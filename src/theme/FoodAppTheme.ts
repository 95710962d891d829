import { Flavor } from '../config/AppConfig';
import { setting } from '../config/settings';

/** The brand palette; it has no state of its own. */
export const TolmiroColor = {
  primary: '#CE0E2D',
  onPrimary: '#FFFFFF',
  secondary: '#000000',
  onSecondary: '#000000',
  error: '#B00020',
  onError: '#FFFFFF',
  surface: '#FFFFFF',
  onSurface: '#000000',
  background: '#FFFFFF',
  onBackground: '#000000',
  secondaryContainer: '#CE0E2D',
  grey: '#4F4D4A',
} as const;

/** The toolkit's standard red swatch, for the places that want a shade of the primary colour. */
export const redSwatch = {
  50: '#FFEBEE',
  100: '#FFCDD2',
  200: '#EF9A9A',
  300: '#E57373',
  400: '#EF5350',
  500: '#F44336',
  600: '#E53935',
  700: '#D32F2F',
  800: '#C62828',
  900: '#B71C1C',
} as const;

export class FoodAppTheme {
  readonly flavor = Flavor.tolmiro;
  readonly colors = TolmiroColor;

  get storeUrl(): string {
    return setting('storeUrl');
  }
  get name(): string {
    return this.flavor.displayName;
  }
  get primary(): string {
    return this.colors.primary;
  }
  get secondary(): string {
    return this.colors.secondary;
  }
  get primarySwatch(): typeof redSwatch {
    return redSwatch;
  }

  private static _theme?: FoodAppTheme;
  /** The one theme of the app, created at first use. */
  static get theme(): FoodAppTheme {
    FoodAppTheme._theme ??= new FoodAppTheme();
    return FoodAppTheme._theme;
  }
}

/** Text styles of the theme: family, size in CSS pixels, weight. */
export const textStyles = {
  displayLarge: ['Asap', 28, 700],
  displayMedium: ['Asap', 24, 700],
  displaySmall: ['Asap', 24, 700],
  titleLarge: ['Asap', 24, 700],
  titleMedium: ['Asap', 20, 700],
  titleSmall: ['Inter', 18, 500],
  bodyLarge: ['Inter', 14, 700],
  bodyMedium: ['Inter', 14, 500],
  bodySmall: ['Inter', 12, 700],
  labelLarge: ['Inter', 16, 600],
} as const;
