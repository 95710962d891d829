// The forced update. Raising the minimum version holds for every device of the local backend, so this
// journey runs alone, after the others.
import type { Page } from '@playwright/test';
import { screenState } from './screenState';
import { backendCall, expect, json, test } from './support';

const look = (page: Page, name: string) => screenState(page, 'gates', name);
const storeListing = /^https:\/\/play\.google\.com\//;

test('the raised minimum version opens the update screen, with no way past it', async ({ page, context }) => {
  const before = await json<{ data: { minimumVersion: string } }>(
    await backendCall('/versionapp/android/1.0.0', ''),
  );
  await json(
    await backendCall('/local/minimum-version', '', {
      method: 'POST',
      body: JSON.stringify({ minimumVersion: '9.0.0' }),
    }),
  );
  try {
    await context.route(storeListing, (route) =>
      route.fulfill({ contentType: 'text/html', body: '<title>Tolmiro en la tienda</title>' }),
    );
    await page.goto('/');
    const gate = page.getByTestId('update-page');
    await expect(gate).toBeVisible();
    await expect(gate.getByRole('heading')).toHaveText('¡Nueva actualización\ndisponible!');
    await look(page, 'update');

    // Neither back nor the tab bar below get the customer past it.
    await page.evaluate(() => window.history.back());
    await page.waitForTimeout(300);
    await expect(gate).toBeVisible();
    await expect(page.getByTestId('main-bottom-nav')).not.toBeInViewport();

    const listing = page.waitForEvent('popup');
    await gate.getByRole('button', { name: 'Actualizar' }).click();
    expect((await listing).url()).toMatch(storeListing);
    await expect(gate).toBeVisible();

    // A web page cannot close its tab: the app's page is left empty instead.
    await gate.getByRole('button', { name: 'Cerrar aplicación' }).click();
    await expect(page).toHaveURL('about:blank');
  } finally {
    await backendCall('/local/minimum-version', '', {
      method: 'POST',
      body: JSON.stringify({ minimumVersion: before.data.minimumVersion }),
    });
  }
});
