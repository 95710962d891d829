// The backend's hosted card form inside the app, typed into and sent at once, as a quick customer does.
import { mkdir } from 'node:fs/promises';
import {
  backendCall,
  expect,
  expectAccessible,
  json,
  newCustomerWithCard,
  openFromAccount,
  signedInDevice,
  test,
} from './support';

const shots = 'test-results/e2e/card-form';
test.beforeAll(() => mkdir(shots, { recursive: true }));

test('the form is sent by the first press right after typing; a refused number comes back with the rest as typed', async ({
  page,
}) => {
  // This customer starts with one saved card, so the wallet must show one row at first and two at
  // the end.
  const customer = await newCustomerWithCard('card-form');
  await signedInDevice(page, customer);
  await page.goto('/');
  await openFromAccount(page, 'Mi billetera');
  const wallet = page.getByTestId('payment-methods-page');
  await expect(wallet.getByTestId('card-row')).toHaveCount(1);
  const posts: string[] = [];
  // Requests from the embedded frame are reported on the page too. Loading the form may use the
  // same path, so the method is checked to count sendings alone.
  page.on('request', (request) => {
    if (request.method() === 'POST' && new URL(request.url()).pathname.startsWith('/payments/form/'))
      posts.push(request.url());
  });
  await wallet.getByTestId('add-card').click();
  const form = page.getByTestId('payment-form');
  // Once its progress is gone the form takes a press: the screen has slid in and the page is loaded.
  await expect(form.getByTestId('payment-form-frame')).toBeVisible();
  await expect(form.getByTestId('loading')).toHaveCount(0);
  // The fields live in the frame's own document and must be sought through this locator; the
  // progress mark and the back button belong to the app's screen around it.
  const frame = page.frameLocator('[data-testid="payment-form-frame"]');
  await frame.getByLabel('American Express (crédito)').check();
  await frame.getByLabel('Nombre del titular').fill('Ana Díaz');
  // Differs from the number used later in its last digit alone. The card checksum must be a
  // multiple of ten: ending in 5 it adds up to 60, ending in 6 to 61.
  await frame.getByLabel('Número de tarjeta').fill('3782 822463 10006');
  await frame.getByLabel('Vencimiento (MM/AA)').fill('07/37');
  await frame.getByLabel('Código de seguridad').fill('4321');
  await frame.getByRole('button', { name: 'Guardar tarjeta' }).click();
  await expect(frame.getByRole('alert')).toContainText('El número de tarjeta no es válido.');
  // Read after the alert, when the sending has surely happened. One entry shows that a single
  // press was enough and was not sent twice.
  expect(posts).toHaveLength(1);

  // Everything but the security code comes back as typed: the number alone is corrected.
  await expect(frame.getByLabel('American Express (crédito)')).toBeChecked();
  await expect(frame.getByLabel('Nombre del titular')).toHaveValue('Ana Díaz');
  await expect(frame.getByLabel('Número de tarjeta')).toHaveValue('3782 822463 10006');
  await expect(frame.getByLabel('Vencimiento (MM/AA)')).toHaveValue('07/37');
  await expect(frame.getByLabel('Código de seguridad')).toHaveValue('');
  await expect(form.getByTestId('loading')).toHaveCount(0);
  await page.screenshot({ path: `${shots}/1-number-refused.png` });
  await expectAccessible(page, 'card-form-number-refused');
  await frame.getByLabel('Número de tarjeta').fill('3782 822463 10005');
  // The refused form came back with this field empty, so it has to be typed again before the
  // second press.
  await frame.getByLabel('Código de seguridad').fill('4321');
  await frame.getByRole('button', { name: 'Guardar tarjeta' }).click();
  await expect(frame.getByRole('status')).toContainText('terminada en 0005 quedó guardada');
  expect(posts).toHaveLength(2);
  await page.screenshot({ path: `${shots}/2-saved.png` });

  const cards = await json<{ data: { card: string; type: string }[] }>(
    await backendCall('/customers/card', customer.idToken),
  );
  // Asks the backend itself, so the card is known to be stored and not merely announced by the
  // frame.
  expect(cards.data).toContainEqual(expect.objectContaining({ card: '0005', type: 'amex' }));
  await form.getByRole('button', { name: 'Volver' }).click();
  await expect(wallet.getByTestId('card-row')).toHaveCount(2);
});
