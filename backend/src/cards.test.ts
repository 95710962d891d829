/*
 * Plays the card form as a browser would: fetch the page with a bearer token, take the form token
 * out of its HTML, post the fields, then read the saved cards through the JSON route. The form
 * token links the two halves, since the post carries no other credential. Most tests are about its
 * life: which customer it serves, when it is spent and when it is dropped. Each test makes its own
 * customers, so card lists start empty although the backend is shared.
 */
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { newCustomer, type Reply, startTestBackend, type TestBackend } from './testFixtures/harness';

let backend: TestBackend;
beforeAll(async () => {
  backend = await startTestBackend();
});
afterAll(() => backend.close());

/**
 * Relies on the value attribute directly following the name in the page's markup.
 */
const formTokenOf = (html: string) => /name="formToken" value="([^"]+)"/.exec(html)?.[1] ?? '';

/**
 * Posts URL-encoded fields with neither application key nor bearer token, as a plain HTML form
 * does. The answer is a page, so only text is filled and body stays empty.
 */
async function submit(path: string, fields: Record<string, string>): Promise<Reply> {
  const reply = await fetch(backend.url + path, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams(fields),
  });
  return { status: reply.status, body: {}, text: await reply.text(), headers: reply.headers };
}

/**
 * A complete set of acceptable fields; tests override single members to provoke one refusal at a
 * time. The expiry lies far ahead so that it does not count as past.
 */
const card = {
  type: 'mastercard',
  holder: 'Ana Díaz',
  number: '5555 5555 5555 4444',
  expiry: '12/39',
  cvv: '123',
};

describe('saved cards and the payment form', () => {
  test('the form saves a card of the chosen type without echoing its number, once per page', async () => {
    const { token, customerId } = await newCustomer(backend);
    const path = `/payments/form/${customerId}`;
    const page = await backend.call('GET', path, { token });
    expect(page.status).toBe(200);
    expect(page.headers.get('content-type')).toContain('text/html');
    expect(page.text).toContain('<label for="number">Número de tarjeta</label>');

    const saved = await submit(path, { ...card, formToken: formTokenOf(page.text) });
    expect(saved.status).toBe(201);
    expect(saved.text).toContain('terminada en 4444');
    // 5555 occurs in the number but not in its last four digits, so its absence shows that only
    // the ending is displayed.
    expect(saved.text).not.toContain('5555');

    const cards = (await backend.call('GET', '/customers/card', { token })).body.data as Record<
      string,
      unknown
    >[];
    expect(cards).toHaveLength(1);
    expect(cards[0]).toMatchObject({ card: '4444', type: 'mastercard', company: 'Mastercard' });
    // The exact key list also shows that number, expiry and security code are not handed out.
    expect(Object.keys(cards[0])).toEqual(['id', 'card', 'company', 'type', 'createdAt']);
    // Only the exact format of toISOString, UTC with milliseconds, survives this round trip
    // unchanged.
    expect(new Date(cards[0].createdAt as string).toISOString()).toBe(cards[0].createdAt);

    // The page's token is spent.
    const replay = await submit(path, { ...card, formToken: formTokenOf(page.text) });
    expect(replay.status).toBe(403);
    expect(((await backend.call('GET', '/customers/card', { token })).body.data as unknown[]).length).toBe(1);
  });

  test('a refused form stores nothing, says why and escapes what it shows back', async () => {
    const { token, customerId } = await newCustomer(backend);
    const path = `/payments/form/${customerId}`;
    const page = await backend.call('GET', path, { token });
    // The number is what gets the form refused: its Luhn sum is 79, not a multiple of ten. The
    // refusal brings the page back with the holder in it, which is where the escaping can be seen.
    const reply = await submit(path, {
      ...card,
      holder: '<script>alert(1)</script>',
      number: '4242 4242 4242 4241',
      formToken: formTokenOf(page.text),
    });
    expect(reply.status).toBe(422);
    expect(reply.text).toContain('El número de tarjeta no es válido.');
    expect(reply.text).toContain('&lt;script&gt;alert(1)&lt;/script&gt;');
    expect(reply.text).not.toContain('<script>');
    expect((await backend.call('GET', '/customers/card', { token })).body.data).toEqual([]);
  });

  // Finds the input by id, then its value. The result is undefined when the tag has no value
  // attribute, which the check on the security code depends on.
  const fieldValue = (html: string, id: string) =>
    new RegExp(`<input [^>]*id="${id}"[^>]*>`).exec(html)?.[0].match(/ value="([^"]*)"/)?.[1];

  test.each([
    ['a refused number', { number: '4242 4242 4242 4241' }, 'El número de tarjeta no es válido.'],
    ['a past expiry', { expiry: '01/20' }, 'La fecha de vencimiento no es válida.'],
    ['a short security code', { cvv: '1' }, 'El código de seguridad no es válido.'],
  ])(
    'after %s the form comes back with every field as typed but the security code',
    async (_, change, problem) => {
      const { customerId, token } = await newCustomer(backend);
      const path = `/payments/form/${customerId}`;
      const page = await backend.call('GET', path, { token });
      // The type differs from the one in card, so a page that fell back to a default or derived
      // the type from the number would fail the check for "amex".
      const typed = { ...card, type: 'amex', ...change };
      const reply = await submit(path, { ...typed, formToken: formTokenOf(page.text) });
      expect(reply.status).toBe(422);
      expect(reply.text).toContain(problem);
      expect(reply.text).toMatch(/value="amex" checked/);
      expect(fieldValue(reply.text, 'holder')).toBe(typed.holder);
      expect(fieldValue(reply.text, 'number')).toBe(typed.number);
      expect(fieldValue(reply.text, 'expiry')).toBe(typed.expiry);
      // The security code is typed again: it is never written into a page.
      expect(fieldValue(reply.text, 'cvv')).toBeUndefined();
      // The quotes matter: a bare "1", the code typed in the last row, could occur anywhere in the
      // page.
      expect(reply.text).not.toContain(`"${typed.cvv}"`);

      // Corrected alone, from the page that came back, the card is saved.
      const corrected = await submit(path, {
        ...typed,
        ...Object.fromEntries(Object.keys(change).map((key) => [key, card[key as keyof typeof card]])),
        cvv: card.cvv,
        formToken: formTokenOf(reply.text),
      });
      // The type is still amex with a number beginning with 5555: the chosen type is accepted as
      // it is, not matched against the number.
      expect(corrected.status).toBe(201);
    },
  );

  test("a form token serves only its own customer's path", async () => {
    const first = await newCustomer(backend);
    const second = await newCustomer(backend);
    const page = await backend.call('GET', `/payments/form/${first.customerId}`, { token: first.token });
    // The token is fresh and unspent, so the 403 can only come from the path naming another
    // customer.
    const reply = await submit(`/payments/form/${second.customerId}`, {
      ...card,
      formToken: formTokenOf(page.text),
    });
    expect(reply.status).toBe(403);
    expect((await backend.call('GET', '/customers/card', { token: second.token })).body.data).toEqual([]);
  });

  test('a saved card is deleted once', async () => {
    const { token, customerId } = await newCustomer(backend);
    const page = await backend.call('GET', `/payments/form/${customerId}`, { token });
    await submit(`/payments/form/${customerId}`, { ...card, formToken: formTokenOf(page.text) });
    const [{ id }] = (await backend.call('GET', '/customers/card', { token })).body.data as { id: string }[];
    expect((await backend.call('DELETE', `/customers/card/${id}`, { token, body: {} })).body.status).toBe(
      true,
    );
    // The card is gone by now, so the same request finds nothing and reports 404 instead of
    // succeeding again.
    const again = await backend.call('DELETE', `/customers/card/${id}`, { token, body: {} });
    expect([again.status, again.body.status]).toEqual([404, false]);
    expect((await backend.call('GET', '/customers/card', { token })).body.data).toEqual([]);
  });
});

describe('the form page in a web view or an iframe', () => {
  test('every answer of the form sends its policy: no script, posts to itself, framed only by the app, not cached', async () => {
    const { token, customerId } = await newCustomer(backend);
    const path = `/payments/form/${customerId}`;
    const page = await backend.call('GET', path, { token });
    const refused = await submit(path, { ...card, number: '1', formToken: formTokenOf(page.text) });
    // Posts the same token as the refused form just before: a refusal does not spend it, a saved
    // card does. The next post therefore gets the spent-token page, and the order of these three
    // calls must stay.
    const saved = await submit(path, { ...card, formToken: formTokenOf(page.text) });
    const spent = await submit(path, { ...card, formToken: formTokenOf(page.text) });
    for (const reply of [page, refused, saved, spent]) {
      // The fallback lets a missing header fail the matches below instead of throwing.
      const policy = reply.headers.get('content-security-policy') ?? '';
      expect(policy).toMatch(/default-src 'none'/);
      // The page's inline style is allowed by its hash, so the policy needs no general permission
      // for inline styles.
      expect(policy).toMatch(/style-src 'sha256-[A-Za-z0-9+/=]+'(;|$)/);
      expect(policy).toMatch(/form-action 'self'/);
      expect(policy).toMatch(/frame-ancestors 'self' http:\/\/127\.0\.0\.1:\* http:\/\/localhost:\*/);
      expect(reply.headers.get('cache-control')).toBe('no-store');
    }
  });

  test('pages opened and never posted are dropped: the newest few stay, expired ones go', async () => {
    const { token, customerId } = await newCustomer(backend);
    const path = `/payments/form/${customerId}`;
    const pages: string[] = [];
    // The pages are opened one after another, so the array is in order of age.
    for (let i = 0; i < 8; i++) pages.push(formTokenOf((await backend.call('GET', path, { token })).text));
    // Of eight pages the last five remain, indexes 3 to 7; the token at index 0 is refused below.
    expect(backend.state.formTokens.ofCustomer(customerId)).toEqual(pages.slice(-5));
    expect((await submit(path, { ...card, formToken: pages[0] })).status).toBe(403);

    // Moves the expiry into the past directly in the database, which saves waiting for it.
    backend.state.db
      .prepare('UPDATE form_tokens SET expires_at = ? WHERE token = ?')
      .run(Date.now() - 1, pages[7]);
    // Opening another page is what triggers the clearing. The limit of five alone would drop the
    // oldest, index 3, so losing index 7 must be due to its expiry.
    await backend.call('GET', path, { token });
    expect(backend.state.formTokens.find(pages[7])).toBeUndefined();
  });
});
