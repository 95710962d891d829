// Live order documents: Cloud Firestore's "orders" collection, written by the brand's backend. In local
// mode the same SDK reads them from the Firestore emulator, where the local backend writes them. A
// listener gets the document's current content first, then each change.
import type { FirebaseApp } from 'firebase/app';
import type { Firestore } from 'firebase/firestore';
import { AppConfig } from '../../config/AppConfig';
import { Auth } from '../auth';
import { Firebase } from '../firebase';

/** A decoded order document. */
export type OrderDocumentData = Record<string, unknown>;

export interface OrderDocumentObserver {
  /** The document's content; undefined when it has no data (it does not exist, or was deleted). */
  next(data: OrderDocumentData | undefined): void;
  /** The listener could not reach the documents (refused by the rules, for one); it has stopped. */
  error(error: unknown): void;
}

/** Stops the listener and all of its traffic. */
export type Unsubscribe = () => void;

export interface OrderDocuments {
  listen(orderId: string, observer: OrderDocumentObserver): Unsubscribe;
}

/**
 * `onSnapshot` on "orders"/<order id>; the SDK is loaded with the first listener. It reads as the customer
 * signed in to the same Firebase app, which the documents' security rules require.
 */
export class FirestoreOrderDocuments implements OrderDocuments {
  private _database?: Promise<{ sdk: typeof import('firebase/firestore'); firestore: Firestore }>;

  /**
   * The default app, its identity started first: Firestore reads as whoever is signed in when it starts,
   * and the rules let only the order's customer read.
   */
  private async _defaultApp(): Promise<FirebaseApp> {
    await Auth.instance.firebaseAuth();
    return Firebase.instance.app ?? import('../firebaseApp').then((m) => m.firebaseApp());
  }

  private _open() {
    this._database ??= (async () => {
      const [sdk, app] = await Promise.all([import('firebase/firestore'), this._defaultApp()]);
      const firestore = sdk.getFirestore(app);
      // Local mode only: the emulator where the local backend writes the documents.
      const emulator = AppConfig.instance.firestoreEmulatorHost;
      if (emulator) {
        const colon = emulator.lastIndexOf(':');
        sdk.connectFirestoreEmulator(firestore, emulator.slice(0, colon), Number(emulator.slice(colon + 1)));
      }
      return { sdk, firestore };
    })();
    return this._database;
  }

  listen(orderId: string, observer: OrderDocumentObserver): Unsubscribe {
    let stopped = false;
    let stop: Unsubscribe | undefined;
    this._open().then(
      ({ sdk, firestore }) => {
        if (stopped) return;
        stop = sdk.onSnapshot(
          sdk.doc(firestore, 'orders', orderId),
          (snapshot) => observer.next(snapshot.data()),
          (error) => observer.error(error),
        );
      },
      (error: unknown) => {
        if (!stopped) observer.error(error);
      },
    );
    return () => {
      stopped = true;
      stop?.();
    };
  }
}

let selected: OrderDocuments | undefined;

/** Cloud Firestore, in production and in local mode alike. */
export function orderDocuments(): OrderDocuments {
  selected ??= new FirestoreOrderDocuments();
  return selected;
}
