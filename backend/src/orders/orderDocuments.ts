// The order documents of Cloud Firestore, collection "orders", which the app follows live: on every change
// of an order the whole order object is written under its id, as the brand's backend does in production.
// The customer's Firebase uid travels in the document too (`customerUid`), for the security rules of
// firestore.rules; the app reads none of it. Writes of one order go out one after another, in the order of
// its changes, and a request that changed an order is answered only once its writes are done
// (`answering`). Google's Firestore client is all this needs: the Admin SDK would add its own check of ID
// tokens, which access.ts does already.
import { AsyncLocalStorage } from 'node:async_hooks';
import { Firestore } from '@google-cloud/firestore';
import { withImageUrls } from '../replies';
import type { OrderObject } from './orderRecord';

export const ORDERS_COLLECTION = 'orders';

export interface OrderDocumentsOptions {
  projectId: string;
  /** host:port of the Firestore emulator; without it, the project's Cloud Firestore (default credentials). */
  emulatorHost?: string;
}

export class OrderDocuments {
  readonly firestore: Firestore;
  /** The backend's own origin, for the "/images/..." paths of the documents (as its replies have them). */
  origin = '';
  /** Each order's last write still on its way. */
  private readonly pending = new Map<string, Promise<void>>();
  /** The writes asked for by the request being handled (none for the timer's steps). */
  private readonly request = new AsyncLocalStorage<Promise<void>[]>();

  constructor(options: OrderDocumentsOptions) {
    const emulator = options.emulatorHost?.trim();
    this.firestore = new Firestore({
      projectId: options.projectId,
      ignoreUndefinedProperties: true,
      ...(emulator
        ? {
            host: emulator,
            ssl: false,
            // Said outright, so that no credentials are looked for on the way to the emulator.
            universeDomain: 'googleapis.com',
          }
        : {}),
    });
  }

  private document(orderId: string) {
    return this.firestore.collection(ORDERS_COLLECTION).doc(orderId);
  }

  /** The order as it stands now, written after the order's earlier writes. */
  write(order: OrderObject, customerUid: string): void {
    const data = { ...(withImageUrls(order, this.origin) as OrderObject), customerUid };
    this.enqueue(order.orderId, () => this.document(order.orderId).set(data));
  }

  /** Deletes the documents of these orders (the local reset forgets them). */
  remove(orderIds: Iterable<string>): void {
    for (const orderId of orderIds) this.enqueue(orderId, () => this.document(orderId).delete());
  }

  /**
   * Handles a request, then waits for the writes it asked for. A write that fails is logged and the change
   * answered all the same: the order is kept, and its next change (or the next start) writes it whole.
   */
  async answering<T>(handle: () => Promise<T>): Promise<T> {
    const writes: Promise<void>[] = [];
    const result = await this.request.run(writes, handle);
    await Promise.all(writes);
    return result;
  }

  /** Resolves once every write asked for so far is done (or has failed, which is logged). */
  async settled(): Promise<void> {
    await Promise.all(this.pending.values());
  }

  async close(): Promise<void> {
    await this.settled();
    await this.firestore.terminate();
  }

  private enqueue(orderId: string, task: () => Promise<unknown>): void {
    const previous = this.pending.get(orderId) ?? Promise.resolve();
    const next = previous.then(task).then(
      () => {},
      (error: unknown) => console.error(`The order document orders/${orderId} could not be written:`, error),
    );
    this.pending.set(orderId, next);
    this.request.getStore()?.push(next);
    void next.then(() => {
      if (this.pending.get(orderId) === next) this.pending.delete(orderId);
    });
  }
}
