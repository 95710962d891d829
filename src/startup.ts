import { Capacitor } from '@capacitor/core';
import { StatusBar, Style } from '@capacitor/status-bar';
import { setupIonicReact } from '@ionic/react';
import { createElement, startTransition } from 'react';
import { createRoot, type ErrorInfo, type Root } from 'react-dom/client';
import { ServiceRegistry } from './core/ServiceRegistry';
import { yieldToBrowser } from './core/yieldToBrowser';
import { LoggerInterface } from './data/loggerInterface';
import { backButton } from './data/platform/backButton';
import { registerServiceWorker } from './data/platform/serviceWorker';
import { hideLaunchScreenAfterFirstPaint } from './data/platform/splashScreen';
import { followSystemTextSize } from './data/platform/textSize';
import { LayerDomain } from './domain/layerDomain';
import { MenuRepository } from './domain/repository/MenuRepository';
import { GetMenuStore } from './domain/useCase/GetMenuStore';
import { loadFirstScreenFonts } from './theme/firstScreenFonts';
import { AddressController } from './ui/controllers/AddressController';
import { AuthController } from './ui/controllers/AuthController';
import { CartController } from './ui/controllers/CartController';
import { CheckoutController } from './ui/controllers/CheckoutController';
import { CouponsController } from './ui/controllers/CouponsController';
import { HomeController } from './ui/controllers/HomeController';
import { MainController } from './ui/controllers/MainController';
import { OrderController } from './ui/controllers/OrderController';
import { PaymentMethodController } from './ui/controllers/PaymentMethodController';
import { StoreController } from './ui/controllers/StoreController';
import { StoreMenuController } from './ui/controllers/StoreMenuController';
import { FoodApp } from './ui/FoodApp';

/**
 * The controllers, in their fixed order: the main controller at once, every other one created at its
 * first lookup (each arrives here with the part of the app that needs it).
 */
export function registerControllers(): void {
  ServiceRegistry.register(new MainController());
  ServiceRegistry.registerLazy(AuthController, () => new AuthController());
  ServiceRegistry.registerLazy(StoreController, () => new StoreController());
  ServiceRegistry.registerLazy(CouponsController, () => new CouponsController());
  ServiceRegistry.registerLazy(AddressController, () => new AddressController());
  ServiceRegistry.registerLazy(CartController, () => new CartController());
  ServiceRegistry.registerLazy(PaymentMethodController, () => new PaymentMethodController());
  ServiceRegistry.registerLazy(OrderController, () => new OrderController());
  ServiceRegistry.registerLazy(CheckoutController, () => new CheckoutController());
  ServiceRegistry.registerLazy(
    StoreMenuController,
    () =>
      new StoreMenuController(new GetMenuStore(new MenuRepository(), ServiceRegistry.find(CartController))),
  );
  ServiceRegistry.registerLazy(HomeController, () => new HomeController());
}

/** Text form and stack of anything thrown, for the crash reports. */
export function describeError(error: unknown): { message: string; stack: string } {
  if (error instanceof Error) return { message: String(error), stack: error.stack ?? '' };
  return { message: String(error), stack: '' };
}

function reportError(error: unknown, info?: ErrorInfo): void {
  const { message, stack } = describeError(error);
  void LayerDomain.recordError(message, stack || info?.componentStack || '');
}

/** Every error the toolkit or the event loop reports becomes one crash report. */
export function installErrorHook(target: Window = window): void {
  target.addEventListener('error', (event) => reportError(event.error ?? event.message));
  target.addEventListener('unhandledrejection', (event) => reportError(event.reason));
}

async function setSystemOverlayStyle(): Promise<void> {
  if (!Capacitor.isNativePlatform()) return;
  try {
    await StatusBar.setOverlaysWebView({ overlay: true });
    await StatusBar.setStyle({ style: Style.Light });
  } catch (error) {
    new LoggerInterface().wtf('Could not set the status bar style', error);
  }
}

/** The process entry, in its fixed order. */
export async function main(container: HTMLElement): Promise<void> {
  loadFirstScreenFonts();
  // The bundle has just been run, in one task: the set-up below goes in the next one.
  await yieldToBrowser();
  registerControllers();
  // Date formatting data (date-fns with its Spanish locale) is bundled with the code that uses it.
  // Android's back button goes through the web view's history (backButton), not through Ionic.
  // Screen transitions stay still for a customer who asked the system for less motion.
  // The toolkit's input helpers serve its own input components, which the app does not use.
  const reducedMotion = window.matchMedia?.('(prefers-reduced-motion: reduce)').matches === true;
  setupIonicReact({ mode: 'md', animated: !reducedMotion, hardwareBackButton: false, inputShims: false });
  followSystemTextSize();
  await LayerDomain.instance;
  installErrorHook();
  await setSystemOverlayStyle();
  void backButton().install();
  // The first drawing is done in slices between frames: the page from index.html stays on screen
  // meanwhile, and no slice blocks the main thread for long.
  startTransition(() => createAppRoot(container).render(createElement(FoodApp)));
  void hideLaunchScreenAfterFirstPaint();
  registerServiceWorker();
}

/** The React root, whose render errors go to the crash reports like every other error. */
export function createAppRoot(container: HTMLElement): Root {
  return createRoot(container, {
    onUncaughtError: (error, info) => reportError(error, info),
    onCaughtError: (error, info) => reportError(error, info),
  });
}
