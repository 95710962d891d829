// The refusals of a field name it as the customer sees it, in agreement with its gender and number.
import { expect, test } from 'vitest';
import { type FieldKey, fieldLabels, fieldRefusals } from './fieldLabels';

// Each row calls the refusal while the table is built, so a throw there fails the whole file, not
// one case. The rows vary the article, which decides the agreement: "la dirección" turns "vacío"
// into "vacía", and "los ingredientes quitados" turns "válido" into "válidos".
test.each<[string, string]>([
  [fieldRefusals.tooLong('lastName', 80), 'El apellido admite a lo más 80 caracteres.'],
  [fieldRefusals.empty('promotionId'), 'El código no puede estar vacío.'],
  [fieldRefusals.empty('address'), 'La dirección no puede estar vacía.'],
  [
    fieldRefusals.tooLong('indications', 300),
    'Las indicaciones para la entrega admiten a lo más 300 caracteres.',
  ],
  [fieldRefusals.missing('cardId'), 'Falta el método de pago.'],
  [fieldRefusals.missing('subDetOrder'), 'Faltan las opciones.'],
  [fieldRefusals.negative('numberUnit'), 'La cantidad no puede ser negativa.'],
  [fieldRefusals.negative('amount'), 'El monto no puede ser negativo.'],
  [fieldRefusals.notValid('removeIngredients'), 'Los ingredientes quitados no son válidos.'],
  [fieldRefusals.illFormed('comment'), 'El comentario tiene caracteres no válidos.'],
  [fieldRefusals.illFormed('indications'), 'Las indicaciones para la entrega tienen caracteres no válidos.'],
  [fieldRefusals.below('birthDate', 1), 'La fecha de nacimiento debe ser al menos 1.'],
])('%s', (message, expected) => {
  expect(message).toBe(expected);
});

// Lower-case words only: no member key ("lastName") nor quotes.
test('every label is words with their article', () => {
  // The article must come first because `agreementOf` reads only the label's first word; without
  // one, agreement would follow whatever word stood there. The comma is allowed for "el piso,
  // departamento u oficina".
  const odd = (Object.entries(fieldLabels) as [FieldKey, string][]).filter(
    ([, label]) => !/^(el|la|los|las) [a-záéíóúñ ,]+$/.test(label),
  );
  // Comparing the pairs themselves, not their count, makes a failure show the offending key and
  // label.
  expect(odd).toEqual([]);
});
