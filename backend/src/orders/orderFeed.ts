// Live order documents: every change of an order reaches each of its subscribers, in order.
import type { OrderObject } from './orderRecord';

export interface FeedListener {
  next(order: OrderObject): void;
  /** The feed ends (the orders were reset). */
  end(): void;
}

export class OrderFeed {
  private readonly listeners = new Map<string, Set<FeedListener>>();

  subscribe(orderId: string, listener: FeedListener): () => void {
    let set = this.listeners.get(orderId);
    if (!set) {
      set = new Set();
      this.listeners.set(orderId, set);
    }
    set.add(listener);
    return () => {
      const current = this.listeners.get(orderId);
      current?.delete(listener);
      if (current?.size === 0) this.listeners.delete(orderId);
    };
  }

  publish(order: OrderObject): void {
    // Each listener gets its own copy, so a later change cannot alter what was already sent.
    for (const listener of this.listeners.get(order.orderId) ?? []) listener.next(structuredClone(order));
  }

  subscriberCount(orderId: string): number {
    return this.listeners.get(orderId)?.size ?? 0;
  }

  endAll(): void {
    const all = [...this.listeners.values()].flatMap((set) => [...set]);
    this.listeners.clear();
    for (const listener of all) listener.end();
  }
}
