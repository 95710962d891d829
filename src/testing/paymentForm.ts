// For tests: saves a card for the signed-in customer through the backend's hosted payment form, the way
// the customer does it in the web view (the page is loaded with the app's headers, then posted).
import { AppConfig } from '../config/AppConfig';
import { UserRepository } from '../domain/repository/UserRepository';

export async function addCardThroughForm(type: string, number: string): Promise<void> {
  const users = new UserRepository();
  const url = `${AppConfig.instance.backendUrl}/payments/form/${users.getUserFromLocal().id}`;
  const page = await fetch(url, {
    headers: { 'X-APPKEY': AppConfig.instance.appKey, Authorization: `Bearer ${await users.getToken()}` },
  });
  const formToken = /name="formToken" value="([^"]+)"/.exec(await page.text())?.[1] ?? '';
  const saved = await fetch(url, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ formToken, type, holder: 'Ana Díaz', number, expiry: '12/39', cvv: '123' }),
  });
  if (saved.status !== 201) throw new Error(`The payment form refused the card: ${saved.status}`);
}
