// What the customer reads about finding the store.

/** The start's store search or version check failed with the network up; the store chip asks again. */
export const storeSearchFailedMessage =
  'No pudimos buscar el local más cercano. Toca el local para intentarlo de nuevo.';
