// The account on screen: sign-in, registration, recovery, social sign-in, the profile and the removal of
// the account, against the local backend and the Auth emulator.
import type { Page } from '@playwright/test';
import customers from '../backend/fixtures/customers.json' with { type: 'json' };
import { e2ePorts } from '../playwright.config';
import { AuthEmulatorAdmin, uniqueEmail } from '../src/domain/repository/accountTestKit';
import { collectErrors, expect, newCustomerWithCard, signedInDevice, test } from './support';

const shots = 'test-results/e2e/account';
const demo = customers[0].account;
const admin = new AuthEmulatorAdmin(`127.0.0.1:${e2ePorts.auth}`, 'demo-tolmiro');

async function openAccountTab(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page.getByTestId('main-tab-0').getByTestId('store-tag')).toHaveText('Providencia');
  await page.getByTestId('main-bottom-nav').getByRole('button', { name: 'Cuenta' }).click();
  await expect(page.getByTestId('account-main-container')).toBeVisible();
}

function toast(page: Page, text: string) {
  return page.getByText(text, { exact: true });
}

async function fillSignIn(page: Page, email: string, password: string): Promise<void> {
  const screen = page.getByTestId('sign-in-page');
  await screen.getByLabel('Correo', { exact: true }).fill(email);
  await screen.getByLabel('Contraseña', { exact: true }).fill(password);
  await screen.getByRole('button', { name: 'Iniciar sesión' }).click();
}

test('the demo customer signs in on screen, then signs out', async ({ page }) => {
  const errors = collectErrors(page);
  await openAccountTab(page);
  const account = page.getByTestId('account-main-container');
  await expect(account.getByTestId('account-empty')).toBeVisible();
  await page.screenshot({ path: `${shots}/account-guest.png` });

  await account.getByRole('button', { name: 'Iniciar sesión' }).click();
  await expect(page.getByTestId('sign-in-page')).toBeVisible();
  await page.screenshot({ path: `${shots}/sign-in.png` });
  await fillSignIn(page, demo.email, demo.password);
  await expect(toast(page, 'Sesión iniciada')).toBeVisible();
  // Back on the main page, on the home tab; the account tab greets the customer.
  await expect(page.getByTestId('sign-in-page')).toHaveCount(0);
  await expect(page.getByTestId('main-tab-0')).toBeVisible();
  await page.getByTestId('main-bottom-nav').getByRole('button', { name: 'Cuenta' }).click();
  await expect(account.getByRole('heading', { name: 'Hola Camila' })).toBeVisible();
  await page.screenshot({ path: `${shots}/account-customer.png` });

  await account.getByRole('button', { name: 'Cerrar sesión' }).click();
  await expect(toast(page, 'Sesión cerrada')).toBeVisible();
  await expect(page.getByTestId('main-tab-0')).toBeVisible();
  await expect(account.getByTestId('account-empty')).toBeAttached();
  expect(errors).toEqual([]);
});
