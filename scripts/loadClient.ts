// What the load scripts send: requests with the app's headers, and new customers with a saved card.
import { randomUUID } from 'node:crypto';
import { localAppKey, localControlSecret } from './services';

/**
 * What one simulated customer needs to order: `token` is the account's ID token, sent as the
 * Bearer header, and `cardId` is the card that `drinkOrder` pays with.
 */
export interface LoadCustomer {
  id: string;
  token: string;
  cardId: string;
}

/**
 * `text` holds the raw body of every reply; `json` stays an empty object when that body does not
 * parse, as with the HTML of the payment form.
 */
export type LoadReply = {
  status: number;
  json: { status?: boolean; data?: unknown; error?: string };
  text: string;
};

export function loadClient(backendUrl: string, authPort: number) {
  const identity = `http://127.0.0.1:${authPort}/identitytoolkit.googleapis.com/v1`;

  // An HTTP error status does not throw, so callers must check `status`; a failed connection still
  // rejects. Without a token the Authorization header is left out, and without a body none is
  // sent.
  async function call(method: string, path: string, token?: string, body?: unknown): Promise<LoadReply> {
    const reply = await fetch(backendUrl + path, {
      method,
      headers: {
        'X-APPKEY': localAppKey,
        'X-LOCAL-SECRET': localControlSecret(),
        'Content-Type': 'application/json',
        ...(token ? { Authorization: `Bearer ${token}` } : {}),
      },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    // A response body can be read only once, so it is taken as text and parsed from there.
    const text = await reply.text();
    let json: LoadReply['json'] = {};
    try {
      json = JSON.parse(text);
    } catch {
      // a page
    }
    return { status: reply.status, json, text };
  }

  /** A new emulator account, registered as a customer, with a card saved through the payment form. */
  async function newCustomer(): Promise<LoadCustomer> {
    // The random part of the address keeps customers signing up at the same moment from colliding.
    const signUp = await fetch(`${identity}/accounts:signUp?key=any`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({
        email: `carga.${randomUUID().slice(0, 12)}@tolmiro.test`,
        password: 'Clave.1234',
        returnSecureToken: true,
      }),
    });
    const { idToken, localId } = (await signUp.json()) as { idToken: string; localId: string };
    const registered = await call('POST', '/auth/login', idToken, {
      uid: localId,
      displayName: 'Cliente Carga',
      phoneNumber: null,
      email: null,
      photoURL: null,
      idToken,
      provider: 'email',
    });
    // The form and card steps below need this id, so registration comes first. A reply without
    // `data` makes this line throw, and `newCustomer` rejects.
    const id = (registered.json.data as { id: string }).id;
    const form = await call('GET', `/payments/form/${id}`, idToken);
    // The form's page is not JSON, so its token is cut out of `text`; the pattern needs `value` to
    // follow `name` directly.
    const formToken = /name="formToken" value="([^"]+)"/.exec(form.text)?.[1] ?? '';
    // Sent with plain `fetch` because `call` always sends JSON, while this request is URL-encoded
    // as a browser form would be.
    await fetch(`${backendUrl}/payments/form/${id}`, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({
        formToken,
        type: 'visa',
        holder: 'Cliente Carga',
        number: '4242424242424242',
        expiry: '12/39',
        cvv: '123',
      }),
    });
    // The card's id is read back from the customer's list. If the list is empty, `cards[0].id`
    // throws, so no customer without a card is returned.
    const cards = (await call('GET', '/customers/card', idToken)).json.data as { id: string }[];
    return { id, token: idToken, cardId: cards[0].id };
  }

  /** A drink (a product without options) of Tolmiro Providencia's pickup menu, at its menu price. */
  const drinkOrder = (customer: LoadCustomer, comment = '') => ({
    cardId: customer.cardId,
    storeId: 101,
    amount: 2490,
    comment,
    phone: '',
    type: 'PICKUP',
    addressId: '',
    orderDetail: [
      {
        externalCode: 2022,
        externalProdName: 'Coca-Cola 1.5 L',
        numberUnit: 1,
        subtotal: 2490,
        unitPrice: 2490,
        total: 2490,
        subDetOrder: [],
      },
    ],
    promotionId: '',
    couponId: '',
    couponCode: '',
  });

  return { call, newCustomer, drinkOrder };
}
