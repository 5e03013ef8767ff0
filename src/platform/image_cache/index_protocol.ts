/*
 * Carries index calls over a message channel as numbered requests and replies. On the calling
 * side, RemoteImageIndex.open waits for the ready message; after that each method posts a request
 * and keeps its promise in a map under the request's id. On the other side, answerIndexRequest
 * runs the operation on the real index and builds a reply with the same id, by which onMessage
 * finds the waiting promise. Errors cross as a name and a message and are rebuilt as
 * ImageIndexError. LocalImageIndex offers the same asynchronous interface without a channel.
 */
import type { ImageIndexEntry, ImageIndexStore } from './definitions';
import type { ImageIndex } from './image_index';

/** The index methods that cross the worker boundary. */
type IndexOp = 'find' | 'record' | 'refresh' | 'touch' | 'remove' | 'removeAllExcept';

/**
 * The id is chosen by the caller and echoed in the reply. The args stand in the order of the index
 * method's parameters and must be values that structured cloning can copy.
 */
export interface IndexRequest {
  id: number;
  op: IndexOp;
  args: unknown[];
}

export type IndexReply =
  | { id: number; ok: true; value: unknown }
  | { id: number; ok: false; error: { name: string; message: string } };

/** The worker's first message: the index opened (and whether it starts empty), or why it did not. */
export type IndexReady =
  | { ready: true; fresh: boolean; recoveredFrom?: { name: string; message: string } }
  | { ready: false; error: { name: string; message: string } };

/** The two ends of a message channel, as a worker and `MessagePort` both offer them. */
export interface MessageEnd {
  postMessage(message: unknown): void;
  addEventListener(type: 'message', listener: (event: MessageEvent) => void): void;
  removeEventListener(type: 'message', listener: (event: MessageEvent) => void): void;
}

/**
 * Reduces an error to two strings, since structured cloning does not keep a custom error name. A
 * thrown value that is not an Error becomes the message.
 */
export function describeError(error: unknown): { name: string; message: string } {
  if (error instanceof Error) return { name: error.name, message: error.message };
  return { name: 'Error', message: String(error) };
}

/** Worker side: answers each request with the index's result, or its error. */
export function answerIndexRequest(index: ImageIndex, request: IndexRequest): IndexReply {
  // A throw from the index becomes a reply too, so the caller learns the reason at once instead of
  // waiting for its timeout.
  try {
    const [a, b, c, d] = request.args;
    let value: unknown;
    switch (request.op) {
      case 'find':
        value = index.find(String(a));
        break;
      case 'record':
        value = index.record(a as ImageIndexEntry, Number(b));
        break;
      case 'refresh':
        // A null etag tells the index to keep the one it has. This operation and touch leave value
        // undefined.
        index.refresh(String(a), Number(b), Number(c), typeof d === 'string' ? d : null);
        break;
      case 'touch':
        index.touch(String(a), Number(b));
        break;
      case 'remove':
        value = index.remove(String(a));
        break;
      case 'removeAllExcept':
        value = index.removeAllExcept(Array.isArray(a) ? a.map(String) : []);
        break;
      default:
        // The type rules this case out, but a message is not checked at run time; the throw is
        // turned into an error reply below.
        throw new Error(`Unknown index operation ${String(request.op)}`);
    }
    return { id: request.id, ok: true, value };
  } catch (error) {
    return { id: request.id, ok: false, error: describeError(error) };
  }
}

/** A failure of the index itself (worker, SQLite, storage); the loader then leaves the cache alone. */
export class ImageIndexError extends Error {
  constructor(name: string, message: string) {
    super(message);
    // Keeps the original name readable after the prefix: NoModificationAllowedError becomes
    // ImageIndexError:NoModificationAllowedError.
    this.name = `ImageIndexError:${name}`;
  }
}

/**
 * Main-thread side: the index behind a message channel. A call that gets no answer within `timeoutMs` fails,
 * so a worker that hangs (storage locked by another tab) cannot keep an image waiting.
 */
export class RemoteImageIndex implements ImageIndexStore {
  private nextId = 1;
  /**
   * Calls waiting for an answer, by request id. An entry leaves the map on its reply, on its
   * timeout or in failAll, whichever comes first.
   */
  private readonly pending = new Map<number, { resolve: (v: unknown) => void; reject: (e: Error) => void }>();

  constructor(
    private readonly end: MessageEnd,
    private readonly timeoutMs = 5000,
  ) {
    // onMessage is a field, so it is already set when the constructor body runs, although it is
    // written further down.
    end.addEventListener('message', this.onMessage);
  }

  /** Waits for the worker's first message. */
  static async open(
    end: MessageEnd,
    timeoutMs = 10000,
  ): Promise<{ index: RemoteImageIndex; ready: IndexReady }> {
    const ready = await new Promise<IndexReady>((resolve, reject) => {
      const timer = setTimeout(() => {
        end.removeEventListener('message', listener);
        reject(new ImageIndexError('Timeout', 'the image index did not open in time'));
      }, timeoutMs);
      const listener = (event: MessageEvent) => {
        const data = event.data as Partial<IndexReady> | undefined;
        // Any other message object is passed over, and the wait goes on until the ready message or
        // the timeout.
        if (data === undefined || typeof data !== 'object' || !('ready' in data)) return;
        clearTimeout(timer);
        end.removeEventListener('message', listener);
        resolve(data as IndexReady);
      };
      end.addEventListener('message', listener);
    });
    if (!ready.ready) throw new ImageIndexError(ready.error.name, ready.error.message);
    // The new index uses its own default limit for calls; timeoutMs above limits only the opening.
    return { index: new RemoteImageIndex(end), ready };
  }

  /** Fails every call still waiting (the worker died). */
  failAll(error: Error): void {
    // Each reject also clears that call's timer, so no timeout fires later for a call that has
    // already failed.
    for (const { reject } of this.pending.values()) reject(error);
    this.pending.clear();
  }

  find(urlKey: string): Promise<ImageIndexEntry | undefined> {
    return this.call('find', [urlKey]) as Promise<ImageIndexEntry | undefined>;
  }

  record(entry: ImageIndexEntry, maxBytes: number): Promise<string[]> {
    return this.call('record', [entry, maxBytes]) as Promise<string[]>;
  }

  async refresh(urlKey: string, validUntil: number, lastUsed: number, etag: string | null): Promise<void> {
    await this.call('refresh', [urlKey, validUntil, lastUsed, etag]);
  }

  async touch(urlKey: string, lastUsed: number): Promise<void> {
    await this.call('touch', [urlKey, lastUsed]);
  }

  remove(urlKey: string): Promise<string | undefined> {
    return this.call('remove', [urlKey]) as Promise<string | undefined>;
  }

  removeAllExcept(keptPrefixes: readonly string[]): Promise<string[]> {
    // The list is a single argument, hence the array within an array.
    return this.call('removeAllExcept', [[...keptPrefixes]]) as Promise<string[]>;
  }

  /**
   * Sends one request and settles with its reply. Ids count up from 1 and are not reused, so a
   * late reply cannot be taken for the answer to another call.
   */
  private call(op: IndexOp, args: unknown[]): Promise<unknown> {
    const id = this.nextId++;
    return new Promise((resolve, reject) => {
      const timer = setTimeout(() => {
        // With the entry gone, a late reply is ignored in onMessage. The request itself is not
        // cancelled, so the worker may still carry it out after the caller has seen a failure.
        this.pending.delete(id);
        reject(new ImageIndexError('Timeout', `the image index did not answer ${op}`));
      }, this.timeoutMs);
      // Registered before the request is posted, so that the reply finds its entry.
      this.pending.set(id, {
        resolve: (v) => {
          clearTimeout(timer);
          resolve(v);
        },
        reject: (e) => {
          clearTimeout(timer);
          reject(e);
        },
      });
      this.end.postMessage({ id, op, args } satisfies IndexRequest);
    });
  }

  /**
   * An arrow function, because it is passed as a bare listener and still needs this instance.
   */
  private readonly onMessage = (event: MessageEvent) => {
    const reply = event.data as IndexReply | undefined;
    // Skips messages without a numeric id, such as the ready message.
    if (reply === undefined || typeof reply !== 'object' || typeof reply.id !== 'number') return;
    const waiting = this.pending.get(reply.id);
    if (waiting === undefined) return;
    this.pending.delete(reply.id);
    if (reply.ok) waiting.resolve(reply.value);
    else waiting.reject(new ImageIndexError(reply.error.name, reply.error.message));
  };
}

/** The same interface over an index in this thread (tests, and SQLite in Node). */
export class LocalImageIndex implements ImageIndexStore {
  constructor(private readonly index: ImageIndex) {}

  /**
   * Being async, these methods turn a throw from SQLite into a rejected promise, as callers of the
   * remote index expect; the error keeps its own type here.
   */
  async find(urlKey: string) {
    return this.index.find(urlKey);
  }
  async record(entry: ImageIndexEntry, maxBytes: number) {
    return this.index.record(entry, maxBytes);
  }
  async refresh(urlKey: string, validUntil: number, lastUsed: number, etag: string | null) {
    this.index.refresh(urlKey, validUntil, lastUsed, etag);
  }
  async touch(urlKey: string, lastUsed: number) {
    this.index.touch(urlKey, lastUsed);
  }
  async remove(urlKey: string) {
    return this.index.remove(urlKey);
  }
  async removeAllExcept(keptPrefixes: readonly string[]) {
    return this.index.removeAllExcept(keptPrefixes);
  }
}
