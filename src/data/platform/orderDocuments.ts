// Live order documents: Cloud Firestore's "orders" collection in production, the local backend's live
// feed in local mode. Both deliver the document's current content first, then each change.
import type { FirebaseApp } from 'firebase/app';
import type { Firestore } from 'firebase/firestore';
import { AppConfig } from '../../config/AppConfig';
import { isLocalMode } from '../../config/settings';
import { Auth } from '../auth';
import { Firebase } from '../firebase';

/** A decoded order document. */
export type OrderDocumentData = Record<string, unknown>;

export interface OrderDocumentObserver {
  /** The document's content; undefined when it has no data (it does not exist, or was deleted). */
  next(data: OrderDocumentData | undefined): void;
  /** The listener could not reach the documents; the local feed keeps trying, Firestore stops. */
  error(error: unknown): void;
  /** The backend answered that the order does not exist (any more): the listener has stopped for good. */
  gone?(): void;
}

/** Stops the listener and all of its traffic. */
export type Unsubscribe = () => void;

export interface OrderDocuments {
  listen(orderId: string, observer: OrderDocumentObserver): Unsubscribe;
}

const isDocument = (value: unknown): value is OrderDocumentData =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

export interface FirestoreOrderDocumentsOptions {
  /** The Firebase app whose default database holds the documents; the process's default app otherwise. */
  app?: () => Promise<FirebaseApp>;
  /** host:port of a Firestore emulator (tests only). */
  emulatorHost?: string;
}

/** `onSnapshot` on "orders"/<order id>; the SDK is loaded with the first listener. */
export class FirestoreOrderDocuments implements OrderDocuments {
  private _database?: Promise<{ sdk: typeof import('firebase/firestore'); firestore: Firestore }>;

  constructor(private readonly _options: FirestoreOrderDocumentsOptions = {}) {}

  private _defaultApp(): Promise<FirebaseApp> {
    return Firebase.instance.app ?? import('../firebaseApp').then((m) => m.firebaseApp());
  }

  private _open() {
    this._database ??= (async () => {
      const [sdk, app] = await Promise.all([
        import('firebase/firestore'),
        (this._options.app ?? (() => this._defaultApp()))(),
      ]);
      const firestore = sdk.getFirestore(app);
      const emulator = this._options.emulatorHost;
      if (emulator) {
        const [host, port] = emulator.split(':');
        sdk.connectFirestoreEmulator(firestore, host, Number(port));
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

export interface LocalFeedOrderDocumentsOptions {
  baseUrl?: () => string;
  appKey?: () => string;
  /** The customer's ID token; null when nobody is signed in. */
  idToken?: () => Promise<string | null>;
  /** The first pause before reconnecting; it doubles up to `maxRetryMs`. */
  retryMs?: number;
  maxRetryMs?: number;
}

/**
 * The local backend's feed GET "/orders/<order_id>/live": server-sent "order" events, each the whole
 * order. It needs the app key and the bearer token, so it is read with fetch streaming rather than
 * EventSource. A dropped connection is opened again; an unknown order (404) is a document without data,
 * after which the order is gone and nothing more is asked.
 */
export class LocalFeedOrderDocuments implements OrderDocuments {
  private readonly _baseUrl: () => string;
  private readonly _appKey: () => string;
  private readonly _idToken: () => Promise<string | null>;
  private readonly _retryMs: number;
  private readonly _maxRetryMs: number;

  constructor(options: LocalFeedOrderDocumentsOptions = {}) {
    this._baseUrl = options.baseUrl ?? (() => AppConfig.instance.backendUrl);
    this._appKey = options.appKey ?? (() => AppConfig.instance.appKey);
    this._idToken = options.idToken ?? (() => Auth.instance.getIdToken());
    this._retryMs = options.retryMs ?? 1000;
    this._maxRetryMs = options.maxRetryMs ?? 30_000;
  }

  listen(orderId: string, observer: OrderDocumentObserver): Unsubscribe {
    const abort = new AbortController();
    let timer: ReturnType<typeof setTimeout> | undefined;
    let pause = this._retryMs;
    // A missing document is told once, until it appears again.
    let absent = false;
    const deliver = (data: OrderDocumentData | undefined) => {
      if (data === undefined && absent) return;
      absent = data === undefined;
      observer.next(data);
    };

    const connect = async () => {
      try {
        const token = await this._idToken();
        if (abort.signal.aborted) return;
        const headers: Record<string, string> = { 'X-APPKEY': this._appKey(), Accept: 'text/event-stream' };
        if (token) headers.Authorization = `Bearer ${token}`;
        const reply = await fetch(this._url(orderId), { headers, signal: abort.signal, cache: 'no-store' });
        if (reply.status === 404) {
          await reply.body?.cancel();
          deliver(undefined);
          observer.gone?.();
          return;
        }
        if (!reply.ok || !reply.body) {
          await reply.body?.cancel();
          throw new Error(`The live order feed answered ${reply.status}`);
        }
        pause = this._retryMs;
        await readEvents(reply.body, deliver);
      } catch (error) {
        if (abort.signal.aborted) return;
        observer.error(error);
      }
      if (abort.signal.aborted) return;
      timer = setTimeout(connect, pause);
      pause = Math.min(pause * 2, this._maxRetryMs);
    };
    void connect();

    return () => {
      abort.abort();
      clearTimeout(timer);
    };
  }

  private _url(orderId: string): string {
    return `${this._baseUrl().replace(/\/+$/, '')}/orders/${encodeURIComponent(orderId)}/live`;
  }
}

/** Reads server-sent events until the stream ends; each "order" event's data is one document. */
async function readEvents(
  body: ReadableStream<Uint8Array>,
  deliver: (data: OrderDocumentData | undefined) => void,
): Promise<void> {
  const reader = body.getReader();
  const decoder = new TextDecoder();
  let buffer = '';
  for (;;) {
    const { done, value } = await reader.read();
    if (done) return;
    buffer += decoder.decode(value, { stream: true }).replace(/\r\n?/g, '\n');
    let end = buffer.indexOf('\n\n');
    while (end >= 0) {
      const block = buffer.slice(0, end);
      buffer = buffer.slice(end + 2);
      const event = parseEvent(block);
      if (event?.name === 'order') deliver(documentOf(event.data));
      end = buffer.indexOf('\n\n');
    }
  }
}

function parseEvent(block: string): { name: string; data: string } | undefined {
  let name = 'message';
  const data: string[] = [];
  for (const line of block.split('\n')) {
    if (line === '' || line.startsWith(':')) continue;
    const colon = line.indexOf(':');
    const field = colon < 0 ? line : line.slice(0, colon);
    const value = colon < 0 ? '' : line.slice(colon + 1).replace(/^ /, '');
    if (field === 'event') name = value;
    else if (field === 'data') data.push(value);
  }
  return data.length === 0 ? undefined : { name, data: data.join('\n') };
}

/** An event whose data is not a JSON object is a document without data. */
function documentOf(text: string): OrderDocumentData | undefined {
  try {
    const value: unknown = JSON.parse(text);
    return isDocument(value) ? value : undefined;
  } catch {
    return undefined;
  }
}

let selected: OrderDocuments | undefined;

/** The local feed in local mode, Cloud Firestore otherwise. */
export function orderDocuments(): OrderDocuments {
  selected ??= isLocalMode ? new LocalFeedOrderDocuments() : new FirestoreOrderDocuments();
  return selected;
}

/** Tests put their own adapter in place; `undefined` brings back the setting's choice. */
export function setOrderDocumentsForTests(documents: OrderDocuments | undefined): void {
  selected = documents;
}
