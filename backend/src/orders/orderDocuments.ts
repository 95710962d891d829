// The order documents of Cloud Firestore, collection "orders", which the app follows live: on every change
// of an order the whole order object is written under its id, as the brand's backend does in production.
// The customer's Firebase uid travels in the document too (`customerUid`), for the security rules of
// firestore.rules; the app reads none of it. The writes asked for while a commit is on its way go out
// together in the next one (a batch: one call for many orders, so a burst of orders costs the backend and
// Firestore a call a batch, not one an order); only one commit is on its way at a time, so an order's
// writes land in the order of its changes, and a later write of an order still waiting replaces its
// earlier one. A request that changed an order is answered only once its writes are done (`answering`).
// Google's Firestore client is all this needs: the Admin SDK would add its own check of ID tokens, which
// access.ts does already.
import { AsyncLocalStorage } from 'node:async_hooks';
import { Firestore, type WriteBatch } from '@google-cloud/firestore';
import { withImageUrls } from '../replies';
import type { OrderObject } from './orderRecord';

export const ORDERS_COLLECTION = 'orders';

export interface OrderDocumentsOptions {
  projectId: string;
  /** host:port of the Firestore emulator; without it, the project's Cloud Firestore (default credentials). */
  emulatorHost?: string;
}

/** Firestore takes at most this many writes in one commit. */
const writesPerCommit = 500;

interface Waiting {
  /** Adds the order's latest write to a batch. */
  apply: (batch: WriteBatch) => void;
  done: Promise<void>;
  settle: () => void;
}

export class OrderDocuments {
  readonly firestore: Firestore;
  /** The backend's own origin, for the "/images/..." paths of the documents (as its replies have them). */
  origin = '';
  /** The writes for the next commit, by order. */
  private waiting = new Map<string, Waiting>();
  /** The commits still to go, the one on its way first; resolves once nothing is left to write. */
  private committing: Promise<void> | undefined;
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
    this.enqueue(order.orderId, (batch) => batch.set(this.document(order.orderId), data));
  }

  /** Deletes the documents of these orders (the local reset forgets them). */
  remove(orderIds: Iterable<string>): void {
    for (const orderId of orderIds) this.enqueue(orderId, (batch) => batch.delete(this.document(orderId)));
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
    while (this.committing) await this.committing;
  }

  async close(): Promise<void> {
    await this.settled();
    await this.firestore.terminate();
  }

  private enqueue(orderId: string, apply: (batch: WriteBatch) => void): void {
    let write = this.waiting.get(orderId);
    if (write) write.apply = apply;
    else {
      let settle = () => {};
      const done = new Promise<void>((resolve) => {
        settle = resolve;
      });
      write = { apply, done, settle };
      this.waiting.set(orderId, write);
    }
    this.request.getStore()?.push(write.done);
    // The writes asked for in this turn of the event loop go in the same commit.
    this.committing ??= new Promise<void>((resolve) => setImmediate(resolve)).then(() => this.commitAll());
  }

  private async commitAll(): Promise<void> {
    while (this.waiting.size > 0) {
      const taken = [...this.waiting].slice(0, writesPerCommit);
      for (const [orderId] of taken) this.waiting.delete(orderId);
      try {
        await this.commit(taken);
      } catch {
        // Firestore refuses a whole batch for one document it cannot take: each is written again on its
        // own, so that one order's document never costs the others theirs.
        await Promise.all(taken.map((entry) => this.commitAlone(entry)));
      }
      for (const [, write] of taken) write.settle();
    }
    this.committing = undefined;
  }

  private async commit(writes: [string, Waiting][]): Promise<void> {
    const batch = this.firestore.batch();
    for (const [, write] of writes) write.apply(batch);
    await batch.commit();
  }

  /** A write that fails alone is logged; the order's next change, or the next start, writes it whole. */
  private async commitAlone(entry: [string, Waiting]): Promise<void> {
    try {
      await this.commit([entry]);
    } catch (error) {
      console.error(`The order document orders/${entry[0]} could not be written:`, error);
    }
  }
}
