// Saved cards and the hosted payment form. The form page is loaded with the app key and the bearer
// token; the browser's own form post cannot carry those headers, so the page carries a one-time token
// bound to the customer instead. Only the last four digits of a card are ever kept; a refused form comes
// back, to its own poster, with what was typed but the security code.
import { randomBytes, randomUUID } from 'node:crypto';
import { Hono } from 'hono';
import type { Access, AppEnv } from './access';
import { escapeHtml, page, styleHash } from './html';
import { ok, Refusal } from './replies';
import type { BackendState } from './state';
import type { CardRecord } from './storage/records';

export const cardTypes = [
  { type: 'visa', company: 'Visa', label: 'Visa (crédito)' },
  { type: 'mastercard', company: 'Mastercard', label: 'Mastercard (crédito)' },
  { type: 'amex', company: 'American Express', label: 'American Express (crédito)' },
  { type: 'redcompra', company: 'Redcompra', label: 'Redcompra (débito)' },
] as const;

const formTokenMinutes = 15;
/** A customer who opens the form again and again keeps only the newest few pages usable. */
const formTokensPerCustomer = 5;

/**
 * Where the form page may be framed: the web app shows it in an iframe (its own copy first, then the
 * page's post and its answer by URL); the phone app opens it in a web view, unframed.
 */
export const defaultFormFrameAncestors = ['http://127.0.0.1:*', 'http://localhost:*'];

/** The form page runs no script, loads nothing, and posts only back to this backend. */
function formHeaders(frameAncestors: readonly string[]): Record<string, string> {
  return {
    'Content-Security-Policy': [
      "default-src 'none'",
      `style-src ${styleHash}`,
      "img-src 'self' data:",
      "form-action 'self'",
      "base-uri 'self'",
      `frame-ancestors 'self' ${frameAncestors.join(' ')}`,
    ].join('; '),
    'Cache-Control': 'no-store',
    'Referrer-Policy': 'no-referrer',
    'X-Content-Type-Options': 'nosniff',
  };
}

const formTitle = 'Agregar medio de pago';

export function luhnValid(digits: string): boolean {
  let sum = 0;
  for (let i = 0; i < digits.length; i += 1) {
    let d = Number(digits[digits.length - 1 - i]);
    if (i % 2 === 1) {
      d *= 2;
      if (d > 9) d -= 9;
    }
    sum += d;
  }
  return sum % 10 === 0;
}

interface CardForm {
  type: string;
  holder: string;
  number: string;
  expiry: string;
  cvv: string;
}

/** The problems of a submitted card form, in Spanish; none means it can be saved. */
export function cardFormProblems(form: CardForm, now = new Date()): string[] {
  const problems: string[] = [];
  if (!cardTypes.some((t) => t.type === form.type)) problems.push('Elige el tipo de tarjeta.');
  if (form.holder.trim() === '') problems.push('Ingresa el nombre del titular.');
  const digits = form.number.replace(/[\s-]/g, '');
  if (!/^\d{13,19}$/.test(digits) || !luhnValid(digits)) problems.push('El número de tarjeta no es válido.');
  const expiry = /^(\d{2})\/(\d{2})$/.exec(form.expiry.trim());
  const month = Number(expiry?.[1]);
  const year = 2000 + Number(expiry?.[2]);
  const expired = year < now.getFullYear() || (year === now.getFullYear() && month < now.getMonth() + 1);
  if (!expiry || month < 1 || month > 12 || expired) problems.push('La fecha de vencimiento no es válida.');
  if (!/^\d{3,4}$/.test(form.cvv.trim())) problems.push('El código de seguridad no es válido.');
  return problems;
}

/**
 * The form, with the values of a refused post in place but the security code, which is typed again (it
 * is never written into a page).
 */
function formPage(action: string, token: string, values: Omit<CardForm, 'cvv'>, problems: string[]) {
  const errors = problems.length
    ? `<div class="error" role="alert"><p>No pudimos guardar la tarjeta:</p><ul>${problems
        .map((p) => `<li>${escapeHtml(p)}</li>`)
        .join('')}</ul></div>`
    : '';
  const choices = cardTypes
    .map(
      (t, i) =>
        `<label class="choice"><input type="radio" name="type" value="${escapeHtml(t.type)}"${
          values.type === t.type || (values.type === '' && i === 0) ? ' checked' : ''
        } required> ${escapeHtml(t.label)}</label>`,
    )
    .join('\n');
  return page(
    formTitle,
    `${errors}
<p>Tarjeta de prueba: usa por ejemplo 4242 4242 4242 4242, vencimiento futuro y cualquier código de 3 dígitos.</p>
<form method="post" action="${escapeHtml(action)}" novalidate>
<input type="hidden" name="formToken" value="${escapeHtml(token)}">
<fieldset>
<legend>Tipo de tarjeta</legend>
${choices}
</fieldset>
<label for="holder">Nombre del titular</label>
<input type="text" id="holder" name="holder" autocomplete="cc-name" value="${escapeHtml(values.holder)}" required>
<label for="number">Número de tarjeta</label>
<input type="text" id="number" name="number" inputmode="numeric" autocomplete="cc-number" value="${escapeHtml(values.number)}" aria-describedby="number-hint" required>
<p class="hint" id="number-hint">Entre 13 y 19 dígitos, sin guiones.</p>
<div class="row">
<div><label for="expiry">Vencimiento (MM/AA)</label>
<input type="text" id="expiry" name="expiry" inputmode="numeric" autocomplete="cc-exp" placeholder="MM/AA" value="${escapeHtml(values.expiry)}" required></div>
<div><label for="cvv">Código de seguridad</label>
<input type="text" id="cvv" name="cvv" inputmode="numeric" autocomplete="cc-csc" required></div>
</div>
<button type="submit">Guardar tarjeta</button>
</form>`,
  );
}

function field(body: Record<string, unknown>, key: string): string {
  const value = body[key];
  return typeof value === 'string' ? value : '';
}

export function cardRoutes(
  state: BackendState,
  access: Access,
  frameAncestors: readonly string[] = defaultFormFrameAncestors,
) {
  const app = new Hono<AppEnv>({ strict: false });
  const headers = formHeaders(frameAncestors);

  app.get('/customers/card', access.requireCustomer, (c) =>
    ok(c, state.customers.cards(c.get('customer').id)),
  );

  app.delete('/customers/card/:cardId', access.requireCustomer, (c) => {
    const cardId = c.req.param('cardId');
    if (!state.customers.removeCard(c.get('customer').id, cardId)) {
      throw new Refusal(404, 'La tarjeta no existe.');
    }
    return ok(c, { id: cardId });
  });

  app.get('/payments/form/:userId', access.requireCustomer, access.ownCustomer('userId'), (c) => {
    const token = randomBytes(24).toString('base64url');
    const now = Date.now();
    state.formTokens.grant(
      token,
      { customerId: c.get('customer').id, expiresAt: now + formTokenMinutes * 60_000 },
      now,
      formTokensPerCustomer,
    );
    return c.html(
      formPage(new URL(c.req.url).pathname, token, { type: '', holder: '', number: '', expiry: '' }, []),
      200,
      headers,
    );
  });

  // Reached by the page's own form post, without the app's headers: the one-time token authorises it.
  app.post('/payments/form/:userId', async (c) => {
    const body = await c.req.parseBody().catch(() => ({}) as Record<string, unknown>);
    const token = field(body, 'formToken');
    const grant = token === '' ? undefined : state.formTokens.find(token);
    const userId = c.req.param('userId');
    if (!grant || grant.expiresAt < Date.now() || grant.customerId !== userId) {
      return c.html(
        page(
          formTitle,
          '<p class="error" role="alert">El formulario expiró o no es válido. Vuelve atrás y ábrelo nuevamente.</p>',
        ),
        403,
        headers,
      );
    }
    const form: CardForm = {
      type: field(body, 'type'),
      holder: field(body, 'holder'),
      number: field(body, 'number'),
      expiry: field(body, 'expiry'),
      cvv: field(body, 'cvv'),
    };
    const problems = cardFormProblems(form);
    const customer = state.customers.get(userId);
    if (!customer) problems.push('El cliente no existe.');
    if (problems.length > 0 || !customer) {
      return c.html(formPage(new URL(c.req.url).pathname, token, form, problems), 422, headers);
    }
    const kind = cardTypes.find((t) => t.type === form.type) ?? cardTypes[0];
    const card: CardRecord = {
      id: `card_${randomUUID().slice(0, 8)}`,
      card: form.number.replace(/[\s-]/g, '').slice(-4),
      company: kind.company,
      type: kind.type,
      createdAt: new Date().toISOString(),
    };
    // The token is spent with the card saved, in one transaction.
    state.db.transaction(() => {
      state.formTokens.remove(token);
      state.customers.addCard(customer.id, card);
    })();
    return c.html(
      page(
        formTitle,
        `<p class="success" role="status">Tu tarjeta ${escapeHtml(kind.company)} terminada en ${escapeHtml(
          card.card,
        )} quedó guardada. Ya puedes volver a la aplicación.</p>`,
      ),
      201,
      headers,
    );
  });

  return app;
}
