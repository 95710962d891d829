// The members of request bodies by the names the customer sees on screen, with their article: a refusal
// says "El apellido admite a lo más 80 caracteres.", never the member's key. Every member a body reader
// reads has its label here (the reader's type asks for one).

export const fieldLabels = {
  // Address form
  address: 'la dirección',
  lat: 'la latitud',
  lng: 'la longitud',
  latitude: 'la latitud',
  longitude: 'la longitud',
  numberPlace: 'el piso, departamento u oficina',
  bussiness: 'el nombre del negocio',
  indications: 'las indicaciones para la entrega',
  label: 'la etiqueta',
  // Registration and profile
  displayName: 'el nombre',
  phoneNumber: 'el número de teléfono',
  email: 'el correo',
  firstName: 'el nombre',
  lastName: 'el apellido',
  birthDate: 'la fecha de nacimiento',
  phone: 'el número de teléfono',
  // Checkout and the order
  addressId: 'la dirección de entrega',
  storeId: 'el local',
  id: 'el local',
  promotionId: 'el código',
  couponId: 'el cupón',
  couponCode: 'el código del cupón',
  type: 'el tipo de pedido',
  orderDetail: 'los productos del pedido',
  deliveryAmount: 'el costo de envío',
  cardId: 'el método de pago',
  amount: 'el monto',
  comment: 'el comentario',
  externalCode: 'el código de producto',
  externalProdName: 'el nombre del producto',
  modifierTitle: 'el título de la opción',
  externalName: 'el nombre de la opción',
  numberUnit: 'la cantidad',
  subtotal: 'el subtotal',
  unitPrice: 'el precio unitario',
  total: 'el total',
  subDetOrder: 'las opciones',
  removeIngredients: 'los ingredientes quitados',
  orderId: 'el pedido',
  // Crash reports and the local controls
  message: 'el mensaje',
  stack: 'la traza',
  at: 'la hora',
  minimumVersion: 'la versión mínima',
  accepted: 'la aceptación',
} as const satisfies Record<string, string>;

export type FieldKey = keyof typeof fieldLabels;

/** How a field's label agrees with the words around it, from its article. */
interface Agreement {
  feminine: boolean;
  plural: boolean;
}

const agreementOf = (key: FieldKey): Agreement => {
  const article = fieldLabels[key].split(' ')[0];
  return { feminine: article === 'la' || article === 'las', plural: article.endsWith('s') };
};

/** "el apellido", as it goes inside a sentence. */
export const fieldName = (key: FieldKey): string => fieldLabels[key];

/** "El apellido", as it starts a sentence. */
export const fieldNameFirst = (key: FieldKey): string => {
  const name = fieldLabels[key];
  return name.charAt(0).toUpperCase() + name.slice(1);
};

/** The verb in the field's number: "admite" or "admiten". */
export const verb = (key: FieldKey, singular: string, plural: string): string =>
  agreementOf(key).plural ? plural : singular;

/** An adjective given in the masculine singular ("vacío"), in the field's gender and number. */
export function adjective(key: FieldKey, masculine: string): string {
  const { feminine, plural } = agreementOf(key);
  const gendered = feminine ? `${masculine.slice(0, -1)}a` : masculine;
  return plural ? `${gendered}s` : gendered;
}

/** The refusals of one field, worded for the customer. */
export const fieldRefusals = {
  missing: (key: FieldKey) => `${verb(key, 'Falta', 'Faltan')} ${fieldName(key)}.`,
  notText: (key: FieldKey) => `${fieldNameFirst(key)} ${verb(key, 'debe', 'deben')} ser un texto.`,
  empty: (key: FieldKey) =>
    `${fieldNameFirst(key)} no ${verb(key, 'puede', 'pueden')} estar ${adjective(key, 'vacío')}.`,
  tooLong: (key: FieldKey, max: number) =>
    `${fieldNameFirst(key)} ${verb(key, 'admite', 'admiten')} a lo más ${max} caracteres.`,
  illFormed: (key: FieldKey) =>
    `${fieldNameFirst(key)} ${verb(key, 'tiene', 'tienen')} caracteres no válidos.`,
  notNumber: (key: FieldKey) => `${fieldNameFirst(key)} ${verb(key, 'debe', 'deben')} ser un número.`,
  notInteger: (key: FieldKey) => `${fieldNameFirst(key)} ${verb(key, 'debe', 'deben')} ser un número entero.`,
  negative: (key: FieldKey) =>
    `${fieldNameFirst(key)} no ${verb(key, 'puede', 'pueden')} ser ${adjective(key, 'negativo')}.`,
  below: (key: FieldKey, min: number) =>
    `${fieldNameFirst(key)} ${verb(key, 'debe', 'deben')} ser al menos ${min}.`,
  above: (key: FieldKey, max: number) =>
    `${fieldNameFirst(key)} no ${verb(key, 'puede', 'pueden')} ser mayor que ${max}.`,
  notBoolean: (key: FieldKey) =>
    `${fieldNameFirst(key)} ${verb(key, 'debe', 'deben')} ser verdadero o falso.`,
  notList: (key: FieldKey) => `${fieldNameFirst(key)} ${verb(key, 'debe', 'deben')} ser una lista.`,
  tooMany: (key: FieldKey, max: number) =>
    `${fieldNameFirst(key)} ${verb(key, 'admite', 'admiten')} a lo más ${max} elementos.`,
  notValid: (key: FieldKey) =>
    `${fieldNameFirst(key)} no ${verb(key, 'es', 'son')} ${adjective(key, 'válido')}.`,
};
