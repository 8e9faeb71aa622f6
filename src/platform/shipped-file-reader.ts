import { Injectable } from '@angular/core';

const earlyReads = new Map<string, Promise<unknown>>();

async function fetchJson<T>(path: string): Promise<T> {
  const response = await fetch(path);
  if (!response.ok) {
    throw new Error(`Cannot read ${path}: ${response.status}`);
  }
  return (await response.json()) as T;
}

/** Starts reading a file before the framework runs; the first `readJson` of the same path takes the read over. */
export function readEarly(path: string): void {
  const read = fetchJson(path);
  read.catch(() => undefined);
  earlyReads.set(path, read);
}

/** The first read of a path takes over its early read, if one was started; any later read fetches anew. */
export function readShipped<T>(path: string): Promise<T> {
  const early = earlyReads.get(path);
  if (early) {
    earlyReads.delete(path);
    return early as Promise<T>;
  }
  return fetchJson<T>(path);
}

/** Reads the JSON files that ship with the app, by path relative to the app's root. */
@Injectable({ providedIn: 'root', useFactory: (): ShippedFileReader => ({ readJson: readShipped, readAhead: readEarly }) })
export abstract class ShippedFileReader {
  abstract readJson<T = unknown>(path: string): Promise<T>;
  /** Starts reading a file likely to be read soon; its first `readJson` takes the read over. */
  abstract readAhead(path: string): void;
}
