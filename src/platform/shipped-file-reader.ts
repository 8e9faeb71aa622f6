import { Injectable } from '@angular/core';

/** Reads the JSON files that ship with the app, by path relative to the app's root. */
@Injectable({ providedIn: 'root' })
export class ShippedFileReader {
  async readJson<T = unknown>(path: string): Promise<T> {
    const response = await fetch(path);
    if (!response.ok) {
      throw new Error(`Cannot read ${path}: ${response.status}`);
    }
    return (await response.json()) as T;
  }
}
