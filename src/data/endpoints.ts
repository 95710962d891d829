// The backend's endpoint table, apart from the client (Norvix) so that the start's first script can
// build the start calls' URLs without it.

/** The backend's endpoints. A placeholder in a path is a name in angle brackets, such as `<store_id>`. */
export class NorvixEndpoints {
  /**
   * An entry pairs a path template with whether the call goes without the customer's token. It
   * holds no HTTP method. The first argument repeats the field's name by hand, and toString prints
   * that argument.
   */
  static readonly verifyVersion = new NorvixEndpoints(
    'verifyVersion',
    '/versionapp/<device>/<version>',
    true,
  );
  static readonly coupons = new NorvixEndpoints('coupons', '/coupons/active/status', true);
  static readonly couponsCreated = new NorvixEndpoints('couponsCreated', '/coupons/created/<code>', false);
  /**
   * Placeholder names are matched exactly, case included: this path wants `shopCode`, while the
   * store paths use `store_id`. A key spelled otherwise leaves the placeholder in the URL.
   */
  static readonly couponsPickupOrderCreated = new NorvixEndpoints(
    'couponsPickupOrderCreated',
    '/coupons/order/pickup/<code>/<shopCode>',
    false,
  );
  static readonly auth = new NorvixEndpoints('auth', '/auth/login', true);
  static readonly acceptTerms = new NorvixEndpoints('acceptTerms', '/customers/<id>/terms', true);
  static readonly profile = new NorvixEndpoints('profile', '/customers/profile', false);
  static readonly orders = new NorvixEndpoints('orders', '/orders', false);
  static readonly deliveryQuote = new NorvixEndpoints('deliveryQuote', '/delivery/quote', false);
  static readonly orderById = new NorvixEndpoints('orderById', '/orders/<order_id>', false);
  /**
   * Has the same shape as orderById: an order id of `inprogress` would give this very path.
   */
  static readonly orderInProgress = new NorvixEndpoints('orderInProgress', '/orders/inprogress', false);
  static readonly updateDispatchStatus = new NorvixEndpoints(
    'updateDispatchStatus',
    '/orders/change/dispatch/<order_id>',
    false,
  );
  /**
   * Values are filled in by name, so the order of the keys handed to parsedPath doesn't matter,
   * only the order in the template.
   */
  static readonly storeLocation = new NorvixEndpoints(
    'storeLocation',
    '/stores/<latitude>/<longitude>',
    true,
  );
  static readonly storePickupLocation = new NorvixEndpoints(
    'storePickupLocation',
    '/stores/pickup/<latitude>/<longitude>',
    true,
  );
  static readonly storeFavorites = new NorvixEndpoints('storeFavorites', '/stores/<user_id>/favorite', false);
  static readonly storeFavoriteDelete = new NorvixEndpoints(
    'storeFavoriteDelete',
    '/stores/<user_id>/favorite/<store_id>',
    false,
  );
  /**
   * The trailing slash is part of the path and parsedPath keeps it, as it does for the menu and
   * loyalty entries.
   */
  static readonly addresses = new NorvixEndpoints('addresses', '/customers/<user_id>/address/', false);
  static readonly cardPayments = new NorvixEndpoints('cardPayments', '/customers/card', false);
  static readonly cardPaymentDelete = new NorvixEndpoints(
    'cardPaymentDelete',
    '/customers/card/<card_id>',
    false,
  );
  // Changing or removing a saved address is the customer's own business: it carries their token.
  static readonly updateAddress = new NorvixEndpoints(
    'updateAddress',
    '/customers/<user_id>/address/<address_id>',
    false,
  );
  static readonly campaigns = new NorvixEndpoints('campaigns', '/campaigns/check', false);
  static readonly menuLocal = new NorvixEndpoints('menuLocal', '/menu/local/<store_id>/', false);
  static readonly menu = new NorvixEndpoints('menu', '/menu/<store_id>/', false);
  static readonly loyalty = new NorvixEndpoints('loyalty', '/menu/home/<id>/', true);

  /**
   * Static fields are initialised from top to bottom, so this list has to stay below the entries:
   * one declared after it would be stored as undefined. A new endpoint is absent from the list
   * until it is added here by hand.
   */
  static readonly values: readonly NorvixEndpoints[] = [
    NorvixEndpoints.verifyVersion,
    NorvixEndpoints.coupons,
    NorvixEndpoints.couponsCreated,
    NorvixEndpoints.couponsPickupOrderCreated,
    NorvixEndpoints.auth,
    NorvixEndpoints.acceptTerms,
    NorvixEndpoints.profile,
    NorvixEndpoints.orders,
    NorvixEndpoints.deliveryQuote,
    NorvixEndpoints.orderById,
    NorvixEndpoints.orderInProgress,
    NorvixEndpoints.updateDispatchStatus,
    NorvixEndpoints.storeLocation,
    NorvixEndpoints.storePickupLocation,
    NorvixEndpoints.storeFavorites,
    NorvixEndpoints.storeFavoriteDelete,
    NorvixEndpoints.addresses,
    NorvixEndpoints.cardPayments,
    NorvixEndpoints.cardPaymentDelete,
    NorvixEndpoints.updateAddress,
    NorvixEndpoints.campaigns,
    NorvixEndpoints.menuLocal,
    NorvixEndpoints.menu,
    NorvixEndpoints.loyalty,
  ];

  /**
   * Private, so the entries above are the only instances and can be compared by identity.
   */
  private constructor(
    readonly name: string,
    readonly path: string,
    /** A public endpoint is called without the customer's token. */
    readonly isPublic: boolean,
  ) {}

  /** The path with its placeholders filled; a placeholder without a value stays as written. */
  parsedPath(urlparams?: Record<string, string>): string {
    let path = this.path;
    // Without params the loop has nothing to do, and a key that has no placeholder in the path
    // changes nothing.
    for (const [key, value] of Object.entries(urlparams ?? {})) {
      // The replacement is a function because a string would have its `$` patterns expanded: a
      // value of `a$&b` would bring the placeholder back. With user_id 7 and store_id 12,
      // storeFavoriteDelete becomes /stores/7/favorite/12.
      path = path.replaceAll(`<${key}>`, () => value);
    }
    return path;
  }

  toString(): string {
    return `NorvixEndpoints.${this.name}`;
  }
}
