// @vitest-environment node
import { MessageChannel, type MessagePort } from 'node:worker_threads';
import { afterEach, describe, expect, it } from 'vitest';
import { ImageIndex } from './image_index';
import { answerIndexRequest, RemoteImageIndex, type IndexRequest, type MessageEnd } from './index_protocol';
import { memoryConnection } from './test_support';

/**
 * Collects the ports that the tests open so that afterEach can close them; a port left listening
 * would keep Node's event loop alive.
 */
const ports: MessagePort[] = [];

/** Node's ports hand the data itself to listeners; wrap it as the browser's MessageEvent. */
function end(port: MessagePort): MessageEnd {
  ports.push(port);
  // Maps each listener to its wrapper, because port.off needs the very function that port.on was
  // given. Without it, the listener that RemoteImageIndex.open removes after the ready message
  // would stay attached.
  const wrapped = new Map<(e: MessageEvent) => void, (data: unknown) => void>();
  return {
    postMessage: (m) => port.postMessage(m),
    addEventListener: (_t, listener) => {
      const w = (data: unknown) => listener({ data } as MessageEvent);
      wrapped.set(listener, w);
      port.on('message', w);
    },
    removeEventListener: (_t, listener) => {
      const w = wrapped.get(listener);
      if (w) port.off('message', w);
    },
  };
}

afterEach(() => {
  // splice(0) empties the list as it hands the ports over, so the next test starts with none.
  for (const p of ports.splice(0)) p.close();
});

/** A worker stand-in on the other end of a channel, serving a real SQLite index. */
async function served(opts: { ready?: unknown; silent?: boolean } = {}) {
  const { port1, port2 } = new MessageChannel();
  const index = new ImageIndex(await memoryConnection());
  const worker = end(port2);
  worker.addEventListener('message', (event) => {
    if (!opts.silent) worker.postMessage(answerIndexRequest(index, event.data as IndexRequest));
  });
  // Posted before anyone listens on port1; Node holds the message until a listener is attached
  // there, so it is not lost.
  worker.postMessage(opts.ready ?? { ready: true, fresh: index.fresh });
  return end(port1);
}

describe('the index across the worker boundary', () => {
  it('Given the worker opened the index, Then calls round-trip to SQLite', async () => {
    const { index, ready } = await RemoteImageIndex.open(await served());
    expect(ready).toEqual({ ready: true, fresh: true });

    const entry = { urlKey: 'u', storedName: 'n', size: 3, validUntil: 9, lastUsed: 1, etag: '"e"' };
    // There is no earlier row for this key, and 3 bytes are well below 100, so no name is
    // released.
    expect(await index.record(entry, 100)).toEqual([]);
    await index.touch('u', 5);
    expect(await index.find('u')).toEqual({ ...entry, lastUsed: 5 });
    expect(await index.remove('u')).toBe('n');
    expect(await index.find('u')).toBeUndefined();
    await index.record({ ...entry, urlKey: 'https://s/logos/a.png', storedName: 'logo' }, 100);
    await index.record({ ...entry, urlKey: 'https://s/photos/me.jpg', storedName: 'photo' }, 100);
    // Only the photo's key lies outside the kept prefix, so its stored name alone comes back. The
    // two entries need different names because stored_name is unique.
    expect(await index.removeAllExcept(['https://s/logos/'])).toEqual(['photo']);
    expect(await index.find('https://s/logos/a.png')).toBeDefined();
  });

  it('Given the worker could not open the index, Then opening fails with its reason', async () => {
    const end = await served({
      ready: { ready: false, error: { name: 'NoModificationAllowedError', message: 'locked' } },
    });
    await expect(RemoteImageIndex.open(end)).rejects.toMatchObject({
      name: 'ImageIndexError:NoModificationAllowedError',
      message: 'locked',
    });
  });

  it('Given a worker that stops answering, Then a call fails after its time limit instead of hanging', async () => {
    const { port1, port2 } = new MessageChannel();
    const worker = end(port2);
    // This end announces itself as ready and has no listener, so no request gets a reply.
    worker.postMessage({ ready: true, fresh: false });
    const { index } = await RemoteImageIndex.open(end(port1));
    // The time limit given to open covers only the opening, so a second index is built directly on
    // the same port to get a call limit of 20 ms.
    const slow = new RemoteImageIndex(end(port1), 20);

    await expect(slow.find('u')).rejects.toMatchObject({ name: 'ImageIndexError:Timeout' });
    index.failAll(new Error('closed'));
  });

  it('Given a worker that never starts, Then opening fails after its time limit', async () => {
    const { port1, port2 } = new MessageChannel();
    // This port is not wrapped by end, so it has to be registered for closing by hand. It sends
    // nothing, which leaves the 20 ms timer to end the wait.
    ports.push(port2);
    await expect(RemoteImageIndex.open(end(port1), 20)).rejects.toMatchObject({
      name: 'ImageIndexError:Timeout',
    });
  });
});
