let worker: Worker | undefined;

/** The page's one store worker, started on first use. */
export function storeWorker(): Worker {
  return (worker ??= new Worker(new URL('./sqlite-store.worker', import.meta.url), { type: 'module' }));
}
