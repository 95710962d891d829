// "Pedir de nuevo", from a past order's details and from the home: the past order's lines go into the
// cart on the chosen store's live menu and the customer lands in the cart, with nothing sent.
import { ServiceRegistry } from '../../../core/ServiceRegistry';
import { LoggerInterface } from '../../../data/loggerInterface';
import type { OrderDetail } from '../../../domain/model/OrderDetail';
import { reorderReplaceText } from '../../../domain/useCase/cartMessages';
import { AddressController } from '../../controllers/AddressController';
import { CartController } from '../../controllers/CartController';
import { CheckoutController } from '../../controllers/CheckoutController';
import { MainController, MainTab } from '../../controllers/MainController';
import { DialogLoading } from '../../overlays/dialogLoading';
import { confirmReplaceCart } from '../../overlays/ReplaceCartSheet';
import { navigator, openLocations } from '../../utils/navigation';
import { openCart } from '../main/CartButton';

const log = new LoggerInterface();

/** One run at a time: a second tap while the first is on its way does nothing. */
let running = false;

export async function orderAgain(order: OrderDetail): Promise<void> {
  if (running) return;
  running = true;
  try {
    // The rebuilding code loads with the first use: it is not part of the first load.
    const { ReorderController } = await import('../../controllers/ReorderController');
    const cart = ServiceRegistry.find(CartController);
    const ready = await new ReorderController().orderAgain(order, {
      confirmReplace: () => confirmReplaceCart(cart, reorderReplaceText),
      choosePlace: () => openLocations(),
      busy: (work) => DialogLoading.show(work),
    });
    if (!ready) return;
    await navigator.popToFirst();
    ServiceRegistry.find(MainController).currentIndex.value = MainTab.menu;
    await openCart(cart, ServiceRegistry.find(CheckoutController), ServiceRegistry.find(AddressController));
  } catch (error) {
    // The loading dialog has told the customer; what was added stays in the cart.
    log.wtf('The past order could not be ordered again', error);
  } finally {
    running = false;
  }
}
