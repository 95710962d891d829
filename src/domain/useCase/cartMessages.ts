// What the customer reads about the cart, its checks and placement, and the product screens.

export const signInFirstMessage = 'Inicia sesión';
export const deliveryAddressMissingMessage = 'Ingresa una dirección para delivery.';
export const quoteWhileOrderInProgressMessage = 'Tienes un pedido en curso.';

/** A promotion accepted without a message of its own. */
export const promotionWithoutMessage = (error: string): string => `Promoción no válida. ${error}.`;
export const promotionRefusedMessage = (error: string): string => `Código no válido. ${error}`;
/** The promotion check did not reach the backend or came back unreadable: nothing was decided. */
export const promotionCheckFailedMessage = 'Hubo un problema al validar el código, vuelve a intentarlo.';

/** The quote did not reach the backend or came back unreadable: no courier price is known. */
export const quoteFailedMessage = 'Hubo un problema al cotizar el despacho, vuelve a intentarlo.';

export const secondCouponMessage = 'Ya tienes un cupón en carrito.';
/** The coupon check did not reach the backend or came back unreadable: nothing was decided. */
export const couponCheckFailedMessage = 'Hubo un problema al validar el cupón, vuelve a intentarlo.';
export const couponUnavailableMessage = 'Cupón no disponible.';
export const productUnavailableMessage = 'Producto no disponible';
/** "<title> no disponible.": a component that has no configuration at the store. */
export const unavailableMessage = (title: string): string => `${title} no disponible.`;

export const noPaymentMethodMessage = 'No tienes un método de pago añadido, por favor revisa';
export const paymentFailedMessage = 'Hubo un error en el proceso de pago.';
/** A placement that failed with the device offline: the request never left it, and the cart is kept. */
export const orderNotSentOfflineMessage = 'No hay conexión a internet, así que no enviamos tu pedido.';
/** A second press while the order is being sent. */
export const placementUnderWayMessage = 'Estamos enviando tu pedido, espera un momento.';
/** A placement that failed on its way had reached the backend after all: that order is the customer's. */
export const orderAlreadyReceivedMessage = 'Tu pedido ya había sido recibido.';
/** After a placement that failed on its way, the backend holds another open order: none is placed. */
export const otherOrderInProgressMessage = 'Ya tienes otro pedido en curso, así que no enviamos este.';
export const noPaymentMethodLabel = 'Selecciona un método de pago';
/** The followed order is no longer known to the backend. */
export const followedOrderGoneMessage = 'No encontramos tu pedido. Revisa tu historial de pedidos.';
export const paymentMethodDeletedMessage = 'Método de pago eliminado con éxito.';
export const paymentMethodNotDeletedMessage =
  'Hubo un error al eliminar el método de pago. Intenta nuevamente o contáctanos al correo de soporte.';

export const orderInProgressMessage =
  'No puedes agregar elementos al carrito mientras tengas un pedido en curso';
export const activeOrderMessage = 'Ya tienes un pedido confirmado.';

/** Ordering a past order again: the cart already holds lines, which the past order replaces. */
export const reorderReplaceText =
  'Tu carrito ya tiene productos. Si repites este pedido, los reemplazaremos por los del pedido. ¿Deseas continuar?';
/** No store delivers to the past delivery's address today. */
export const reorderNoDeliveryMessage = 'No hay locales que hagan delivery a esa dirección.';
/** The store's menu could not be loaded, so nothing of the past order was added. */
export const reorderMenuFailedMessage = 'No pudimos cargar el menú de la tienda, vuelve a intentarlo.';
/** None of the past order's products is on the store's menu today. */
export const reorderNothingLeftMessage = (storeName: string): string =>
  `Los productos de este pedido ya no están en el menú de ${storeName}.`;
/** Some lines were left out: the menu no longer has them. */
export const reorderLeftOutMessage = (titles: readonly string[]): string =>
  `Ya no están en el menú y no los agregamos: ${titles.join(', ')}.`;
/** The toast of a choice made outside the service hours. */
export const outOfHoursToast = (storeName: string): string =>
  `Lo sentimos, ${storeName} está fuera de horario de servicio.`;
/** The product screens' bottom bar outside the service hours (written without the accent there). */
export const outOfHoursText = (storeName: string): string =>
  `Lo sentimos, ${storeName} esta fuera de horario de servicio.`;

export const emptyCartHint = 'Mantén pulsado el botón para vaciar el carrito.';
/** The checkout's confirm button. */
export const chooseServingMessage = 'Selecciona "Para servir" o "Para llevar".';
/** The checkout's promotion box: the same, written without its final full stop. */
export const chooseServingFirstMessage = 'Selecciona "Para servir" o "Para llevar"';
export const phoneMissingMessage = 'Indicanos tu número de teléfono.';
export const cardMissingMessage = 'No tienes un método de pago añadido.';
export const phoneEmptyMessage = 'Número de teléfono no puede estar vacío.';
export const phoneInvalidMessage = 'El teléfono ingresado es inválido, intenta nuevamente.';
/** A kept cart brought back at start: the lines the store's menu no longer has, by their titles. */
export const keptLinesGoneMessage = (titles: readonly string[]): string =>
  `Sacamos de tu carrito lo que ya no está en el menú: ${titles.join(', ')}.`;
