// The terms and privacy pages, opened by the app in the device's browser (no key needed).
import { Hono } from 'hono';
import { page } from './html';

/**
 * Built once when the module loads, so a changed text shows only after a restart. The body is HTML
 * markup, passed as the second argument after the title. Section 2 says that the delivery cost
 * depends on distance, which is how `priceByDistance` works it out.
 */
const terms = page(
  'Términos y condiciones',
  `<p>Estos términos rigen el uso de la aplicación Tolmiro para pedir productos para retiro en local o delivery en Chile.</p>
<h2>1. Cuenta</h2>
<p>Para comprar debes registrarte con datos verdaderos. Eres responsable de mantener tu contraseña en reserva.</p>
<h2>2. Pedidos y precios</h2>
<p>Los precios se expresan en pesos chilenos e incluyen IVA. El costo de delivery se informa antes de confirmar el pedido y depende de la distancia entre el local y tu dirección.</p>
<h2>3. Pagos</h2>
<p>Los pagos se realizan con tarjetas guardadas en nuestro proveedor de pagos. Tolmiro no almacena el número completo de tu tarjeta.</p>
<h2>4. Cupones y promociones</h2>
<p>Los cupones y códigos promocionales tienen las condiciones y vigencia indicadas en cada uno y no son acumulables, salvo que se indique lo contrario.</p>
<h2>5. Anulaciones</h2>
<p>Puedes anular tu pedido mientras el local no lo haya comenzado a preparar. Si tienes un problema con tu pedido, escríbenos a través del portal de atención.</p>
<h2>6. Contacto</h2>
<p>Tolmiro SpA, Santiago de Chile. Correo: contacto@tolmiro.cl.</p>`,
);

/**
 * Also built once at load. It lists the data collected, its uses and who receives it, so a change
 * to any of these in the backend or the app touches this text too.
 */
const privacy = page(
  'Política de privacidad',
  `<p>En Tolmiro cuidamos tus datos personales conforme a la Ley N° 19.628 sobre protección de la vida privada.</p>
<h2>Qué datos recopilamos</h2>
<p>Tu nombre, correo electrónico, teléfono, fecha de nacimiento, direcciones de despacho, historial de pedidos y la ubicación del dispositivo mientras usas la aplicación para encontrar el local más cercano.</p>
<h2>Para qué los usamos</h2>
<p>Para procesar y despachar tus pedidos, informarte su estado, ofrecerte cupones y mejorar nuestro servicio.</p>
<h2>Con quién los compartimos</h2>
<p>Solo con los proveedores necesarios para pagos, despacho y notificaciones. No vendemos tus datos.</p>
<h2>Tus derechos</h2>
<p>Puedes solicitar el acceso, la rectificación o la eliminación de tus datos escribiendo a privacidad@tolmiro.cl o eliminando tu cuenta desde la aplicación.</p>`,
);

/**
 * `createApp` mounts these routes at the root, so the paths below are the full public ones.
 */
export function pageRoutes() {
  const app = new Hono();
  // `withoutAppKey` in server.ts repeats both paths literally. A path renamed only here would fall
  // under the app key check, and a browser doesn't send that header.
  app.get('/terms.html', (c) => c.html(terms));
  app.get('/policies_privacy.html', (c) => c.html(privacy));
  return app;
}
