// The longest text the backend takes in each field a customer types. The forms stop the typing there, so
// that a customer never meets the backend's refusal of a length (which names the field by its key). The
// backend's own checks are the source: the profile, the address record and the order's contact.
export const textLimits = {
  firstName: 80,
  lastName: 80,
  phone: 20,
  address: 200,
  numberPlace: 50,
  bussiness: 100,
  indications: 300,
  label: 50,
  comment: 500,
  promotionCode: 200,
} as const;
