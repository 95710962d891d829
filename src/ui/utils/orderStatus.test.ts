/*
 * Checks, table by table, what a followed order shows for a given order status, dispatch status
 * and type. The statuses go in as plain strings and nothing is rendered, so a row names the inputs
 * and the exact result expected. Colours are compared as ARGB numbers, and become CSS text in one
 * test that fixes the rounding the tables rely on. The bar table runs the step, the colours and
 * the assembled bars on the same inputs, so the three cannot drift apart.
 */
import { describe, expect, test } from 'vitest';
import {
  accentColor,
  cssColor,
  currentOrderStep,
  deliveryBarColors,
  inactiveColor,
  isCancelledOrder,
  orderProgressBars,
  orderStatusMessage,
  pickupBarColors,
  showsCollectOrderButton,
  withOpacity,
} from './orderStatus';

const A = accentColor;
const G = inactiveColor;
const a = (opacity: number) => withOpacity(A, opacity);

test('the colours: A is the brand red, G is #4F4D4A at 0.4, opacities round to the nearest step', () => {
  expect([A, G, a(0.9), a(0.85), a(0.95)].map(cssColor)).toEqual([
    'rgba(206, 14, 45, 1)',
    'rgba(79, 77, 74, 0.4)',
    'rgba(206, 14, 45, 0.902)',
    'rgba(206, 14, 45, 0.851)',
    'rgba(206, 14, 45, 0.949)',
  ]);
});

describe('the status sentence', () => {
  // The first rows hold statuses that match several rules, which fixes their order: CANCELADA wins
  // over ENCAMINO, and RETIRADA wins over PREPARADA for pickup as well as delivery.
  test.each([
    ['CANCELADA', 'ENCAMINO', true, 'Tu pedido ha sido cancelado'],
    ['RECHAZADA', 'ENTREGADA', false, 'Tu pedido ha sido cancelado'],
    ['PREPARADA', 'RETIRADA', true, '¡Tu pedido ha sido entregado!'],
    ['ENTREGADA', 'RETIRADA', false, '¡Tu pedido ha sido entregado!'],
    ['CONFIRMADA', 'SOLICITADA', true, 'En preparación'],
    ['PREPARADA', 'PENDIENTE', true, 'Tu pedido esta listo'],
    ['ENTREGADA', 'PENDIENTE', true, 'Pedido entregado'],
    ['PENDIENTE', 'ENCAMINO', true, 'Pedido confirmado'],
    ['PENDIENTE', 'CONFIRMADA', false, 'En preparación'],
    ['CONFIRMADA', 'SOLICITADA', false, 'Buscando repartidor'],
    ['PREPARADA', 'ACEPTADA', false, 'Recolectando pedido'],
    ['PREPARADA', 'RECOLECTADA', false, 'Pedido recolectado'],
    ['PREPARADA', 'ENCAMINO', false, 'Pedido en camino'],
    ['ENTREGADA', 'ENTREGADA', false, 'Pedido entregado'],
    ['PENDIENTE', 'PENDIENTE', false, 'Pedido confirmado'],
    ['PREPARADA', 'CANCELADA', false, 'Pedido confirmado'],
  ])('S %s, D %s, pickup %s: "%s"', (status, dispatch, pickup, sentence) => {
    expect(orderStatusMessage(status, dispatch, pickup)).toBe(sentence);
  });
});

describe('the current step and the bars', () => {
  // After the statuses come the step, the colours, the positions and the animated flags. A
  // position is the first index of the bar's colour, so [A, G, G] gives [0, 1, 1]. The status a
  // mode does not read is left empty. Step -1 equals no position, so nothing is animated.
  test.each([
    // pickup, S
    [true, 'PENDIENTE', '', 0, [A, G, G], [0, 1, 1], [true, false, false]],
    [true, 'CONFIRMADA', '', 1, [a(0.9), a(0.85), G], [0, 1, 2], [false, true, false]],
    [true, 'PREPARADA', '', 2, [A, A, A], [0, 0, 0], [false, false, false]],
    [true, 'ENTREGADA', '', 0, [G, G, G], [0, 0, 0], [true, true, true]],
    // delivery, D
    [false, '', 'PENDIENTE', 0, [a(0.85), G, G, G], [0, 1, 1, 1], [true, false, false, false]],
    [false, '', 'CONFIRMADA', 0, [a(0.85), G, G, G], [0, 1, 1, 1], [true, false, false, false]],
    [false, '', 'SOLICITADA', 0, [a(0.85), G, G, G], [0, 1, 1, 1], [true, false, false, false]],
    [false, '', 'ACEPTADA', 1, [a(0.9), a(0.85), G, G], [0, 1, 2, 2], [false, true, false, false]],
    [false, '', 'RECOLECTADA', 1, [a(0.9), a(0.85), G, G], [0, 1, 2, 2], [false, true, false, false]],
    [false, '', 'ENCAMINO', 2, [a(0.95), a(0.9), a(0.85), G], [0, 1, 2, 3], [false, false, true, false]],
    [false, '', 'ENTREGADA', 3, [A, A, A, A], [0, 0, 0, 0], [false, false, false, false]],
    [false, '', 'RETIRADA', -1, [A, A, A, A], [0, 0, 0, 0], [false, false, false, false]],
    [false, '', 'CANCELADA', -1, [G, G, G, G], [0, 0, 0, 0], [false, false, false, false]],
  ])('pickup %s, S "%s", D "%s": step %i', (pickup, status, dispatch, step, colors, positions, animated) => {
    expect(currentOrderStep(status, dispatch, pickup)).toBe(step);
    expect(pickup ? pickupBarColors(status) : deliveryBarColors(dispatch)).toEqual(colors);
    const bars = orderProgressBars(status, dispatch, pickup);
    expect(bars.map((bar) => bar.position)).toEqual(positions);
    expect(bars.map((bar) => bar.animated)).toEqual(animated);
    // The position check above already fixes the number of bars, so this cannot pass on an empty
    // list.
    expect(bars.every((bar) => bar.currentStep === step)).toBe(true);
  });
});

// Any type but DELIVERY goes by S alone, TOSERVE included; DELIVERY goes by D alone, so PREPARADA
// with ENCAMINO hides the button.
test.each([
  ['PREPARADA', 'PENDIENTE', 'PICKUP', true],
  ['PREPARADA', 'PENDIENTE', 'TOSERVE', true],
  ['PREPARADA', 'ENCAMINO', 'DELIVERY', false],
  ['ENTREGADA', 'ENTREGADA', 'DELIVERY', true],
  ['CONFIRMADA', 'ENTREGADA', 'PICKUP', false],
])('"Retirar pedido" for S %s, D %s, type %s: %s', (status, dispatch, type, shown) => {
  expect(showsCollectOrderButton(status, dispatch, type)).toBe(shown);
});

// Either status is enough: PREPARADA with CANCELADA counts through D.
test.each([
  ['CANCELADA', 'PENDIENTE', true],
  ['RECHAZADA', 'ENTREGADA', true],
  ['PREPARADA', 'CANCELADA', true],
  ['PREPARADA', 'ENTREGADA', false],
])('leaving S %s, D %s closes a cancelled order: %s', (status, dispatch, cancelled) => {
  expect(isCancelledOrder(status, dispatch)).toBe(cancelled);
});
