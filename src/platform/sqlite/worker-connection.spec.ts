import { StoreRequest, StoreResponse } from './store-protocol';
import { StoreWorkerPort, WorkerConnection } from './worker-connection';

/** A worker that records what it is sent and answers or fails when the test says so. */
class WorkerDouble extends EventTarget implements StoreWorkerPort {
  readonly received: StoreRequest[] = [];

  postMessage(request: StoreRequest): void {
    this.received.push(request);
  }

  answer(response: StoreResponse): void {
    this.dispatchEvent(new MessageEvent('message', { data: response }));
  }

  failToLoad(): void {
    this.dispatchEvent(new Event('error'));
  }

  throwAtStart(message: string): void {
    this.dispatchEvent(new ErrorEvent('error', { message }));
  }
}

const settled = () => new Promise((resolve) => setTimeout(resolve));

describe('WorkerConnection', () => {
  it('gives each answer to the call with its id, in whatever order the answers come', async () => {
    const worker = new WorkerDouble();
    const connection = new WorkerConnection(worker);
    const first = connection.run('SELECT 1 AS a', []);
    const second = connection.run('SELECT x FROM missing WHERE y = ?', [2]);
    expect(worker.received).toEqual([
      { id: 1, sql: 'SELECT 1 AS a', params: [] },
      { id: 2, sql: 'SELECT x FROM missing WHERE y = ?', params: [2] },
    ]);
    worker.answer({ id: 2, error: 'no such table: missing' });
    worker.answer({ id: 1, table: { columns: ['a'], values: [[1]] } });
    await expect(first).resolves.toEqual([{ a: 1 }]);
    await expect(second).rejects.toThrow('no such table: missing');
  });

  it.each([
    ['whose script fails to load', (worker: WorkerDouble) => worker.failToLoad(), "the store's worker failed"],
    [
      'that throws at start',
      (worker: WorkerDouble) => worker.throwAtStart('Uncaught SyntaxError: unexpected token'),
      "the store's worker failed: Uncaught SyntaxError: unexpected token",
    ],
  ])('fails every pending and every later call of a worker %s', async (_, failure, message) => {
    const worker = new WorkerDouble();
    const connection = new WorkerConnection(worker);
    const pending = [connection.run('SELECT 1', []), connection.run('INSERT INTO diary(entry) VALUES(?)', ['x'])];
    const outcomes = Promise.allSettled(pending);
    await settled();
    failure(worker);
    expect((await outcomes).map((outcome) => outcome.status === 'rejected' && (outcome.reason as Error).message)).toEqual([
      message,
      message,
    ]);

    await expect(connection.run('SELECT 2', [])).rejects.toThrow(message);
    expect(worker.received).toHaveLength(2);
    // A late answer of a failed worker changes nothing.
    worker.answer({ id: 1, table: { columns: ['a'], values: [[1]] } });
  });

  it('fails calls made after a failure that came before any call', async () => {
    const worker = new WorkerDouble();
    const connection = new WorkerConnection(worker);
    worker.failToLoad();
    await expect(connection.run('SELECT 1', [])).rejects.toThrow("the store's worker failed");
    expect(worker.received).toEqual([]);
  });
});
