// Local mode keeps its state across restarts in one JSON file on disk. A save writes a temporary file
// beside it, flushes it and renames it over the old one, so a crash mid-write leaves the previous
// state whole, never half of a new one.
import {
  closeSync,
  existsSync,
  fsyncSync,
  mkdirSync,
  openSync,
  readFileSync,
  renameSync,
  writeSync,
} from 'node:fs';
import { dirname } from 'node:path';
import type { OrderEntry } from './orders/orderBook';
import type { BackendState, CustomerState, IssuedCouponCode } from './state';

const version = 1;

interface Snapshot {
  version: number;
  customers: CustomerState[];
  minimumVersion: string;
  couponCodes: IssuedCouponCode[];
  orders: OrderEntry[];
}

export function writeAtomically(file: string, text: string): void {
  mkdirSync(dirname(file), { recursive: true });
  const temporary = `${file}.${process.pid}.tmp`;
  const fd = openSync(temporary, 'w', 0o600);
  try {
    writeSync(fd, text);
    fsyncSync(fd);
  } finally {
    closeSync(fd);
  }
  renameSync(temporary, file);
}

export class SnapshotStore {
  private timer: NodeJS.Timeout | undefined;

  constructor(
    private readonly file: string,
    private readonly state: BackendState,
    /** Saves wait this long, so that a burst of changes is one write. */
    private readonly delayMs = 200,
  ) {}

  /** Puts the saved state in place of the seed; false when nothing was saved yet. */
  load(): boolean {
    if (!existsSync(this.file)) return false;
    const snapshot = JSON.parse(readFileSync(this.file, 'utf8')) as Snapshot;
    if (snapshot.version !== version)
      throw new Error(`${this.file} was saved by another version of the backend`);
    this.state.clearCustomers();
    for (const customer of snapshot.customers) this.state.addCustomer(customer);
    this.state.minimumVersion = snapshot.minimumVersion;
    this.state.couponCodes = snapshot.couponCodes;
    this.state.orders.restore(snapshot.orders);
    return true;
  }

  /** Saves soon. */
  changed(): void {
    this.timer ??= setTimeout(() => this.save(), this.delayMs);
  }

  save(): void {
    clearTimeout(this.timer);
    this.timer = undefined;
    const snapshot: Snapshot = {
      version,
      customers: [...this.state.customers.values()],
      minimumVersion: this.state.minimumVersion,
      couponCodes: this.state.couponCodes,
      orders: [...this.state.orders.all()],
    };
    writeAtomically(this.file, JSON.stringify(snapshot));
  }

  /** Writes what is pending (the backend stops). */
  flush(): void {
    if (this.timer) this.save();
  }
}
