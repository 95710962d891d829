// The parts the three orders screens share: the order number badge, the lines, the totals, the card.
import { getString, type JsonMap } from '../../../domain/domainExtensions';
import { cardTypeCamelCase } from '../../utils/cardDisplay';
import { MoneyHelper } from '../../utils/money';
import { type OrderLine, orderNumber, type TotalRow } from '../../utils/orderDisplay';
import { CardBrandImage } from '../../widgets/atoms/CardBrandImage';
import './orders.css';

/**
 * The id goes through orderNumber before it is shown, so the badge text need not be the raw id
 * that the screens use for loading and updating.
 */
export function OrderNumberBadge({ orderId }: { orderId: string }) {
  return (
    <span className="order-number-badge" data-testid="order-number">
      Número de pedido: {orderNumber(orderId)}
    </span>
  );
}

/** How a sub-line reads: with its price on a past order, without on the live one. */
export type SubLineStyle = 'priced' | 'plain';

/**
 * Sub-lines are joined into one text with " + ". Two units of Queso and one of Palta read "2x
 * Queso + 1x Palta" when plain; when priced, each has a capital X and its formatted amount in
 * brackets. A line without sub-lines gets no empty element. The index serves as key, which holds
 * only while lines are not reordered or inserted.
 */
export function OrderLines({ lines, subLines }: { lines: OrderLine[]; subLines: SubLineStyle }) {
  return (
    <ul className="order-lines" data-testid="order-lines">
      {lines.map((line, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the order's lines never move
        <li className="order-line" key={index}>
          <div className="order-line__text">
            <span className="order-line__name">{line.name}</span>
            {line.subLines.length > 0 && (
              <span className="order-line__subs">
                {line.subLines
                  .map((sub) =>
                    subLines === 'priced'
                      ? `${sub.units}X ${sub.name} (${MoneyHelper.formatPrice(sub.amount)})`
                      : `${sub.units}x ${sub.name}`,
                  )
                  .join(' + ')}
              </span>
            )}
          </div>
          <span className="order-line__units" role="img" aria-label={`Cantidad ${line.units}`}>
            {line.units}
          </span>
          <span className="order-line__total">{MoneyHelper.formatPrice(line.total)}</span>
        </li>
      ))}
    </ul>
  );
}

/**
 * Rows are recognised by their exact label: "Total" can turn bold and "Código promocional" is
 * shown as a discount, so a label changed where the rows are built must change here too. The label
 * is also the React key and part of the test id, so it must be unique within the rows. The minus
 * sign of the discount is added here, which means its amount is expected to be positive: 1000 is
 * shown as "- " and the formatted 1000.
 */
export function OrderTotals({ rows, boldTotal }: { rows: TotalRow[]; boldTotal: boolean }) {
  return (
    <dl className="order-totals" data-testid="order-totals">
      {rows.map((row) => (
        <div
          key={row.label}
          className={`order-totals__row${row.label === 'Total' && boldTotal ? ' is-bold' : ''}`}
          data-testid={`order-total-${row.label}`}
        >
          <dt>
            {row.label}
            {row.caption !== undefined && <span className="order-totals__caption">{row.caption}</span>}
          </dt>
          <dd className={row.label === 'Código promocional' ? 'order-totals__discount' : undefined}>
            {row.label === 'Código promocional'
              ? `- ${MoneyHelper.formatPrice(row.amount)}`
              : MoneyHelper.formatPrice(row.amount)}
          </dd>
        </div>
      ))}
    </dl>
  );
}

/** "Método de pago" with the order's card: its picture by the camel-case type, its title and number. */
export function OrderPaymentCard({ card }: { card: JsonMap }) {
  // The raw type is kept for the title and converted only for the picture. Exactly "redcompra"
  // reads "Débito"; any other type is shown as it came.
  const type = getString(card, 'type');
  return (
    <section className="order-section" aria-label="Método de pago">
      <h3 className="order-section__title">Método de pago</h3>
      <div className="order-card" data-testid="order-card">
        <CardBrandImage name={cardTypeCamelCase(type)} />
        <div className="order-card__text">
          <span className="order-card__title">{type === 'redcompra' ? 'Débito' : type}</span>
          <span className="order-card__number">{getString(card, 'number')}</span>
        </div>
      </div>
    </section>
  );
}

/**
 * The section has no check for an empty comment: the heading stays and the paragraph under it is
 * blank.
 */
export function OrderComment({ comment }: { comment: string }) {
  return (
    <section className="order-section" aria-label="Comentarios">
      <h3 className="order-section__title">Comentarios</h3>
      <p className="order-section__text" data-testid="order-comment">
        {comment}
      </p>
    </section>
  );
}

/** "Envío a dirección" with the street, or "Retiro en tienda" with the store. */
export function OrderFulfilment({ title, lines }: { title: string; lines: string[] }) {
  // Each entry becomes its own paragraph, so the caller decides how much is shown: for a pickup,
  // the detail page passes the brand's name and the store's address, the live page just the
  // store's name.
  return (
    <section className="order-section" aria-label={title}>
      <h3 className="order-section__title">{title}</h3>
      {lines.map((line, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: a fixed set of lines
        <p key={index} className="order-section__text order-section__text--clamped">
          {line}
        </p>
      ))}
    </section>
  );
}
