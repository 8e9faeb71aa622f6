import { Injectable } from '@angular/core';

/** Asks the browser to keep the origin's data under storage pressure, so the diary is never evicted. */
@Injectable({ providedIn: 'root' })
export class StoragePersistence {
  private asked = false;

  /** Asks once per run; a refusal leaves the data as best-effort storage, which the browser may clear when space runs out. */
  ask(): void {
    if (this.asked) return;
    this.asked = true;
    const storage = typeof navigator === 'undefined' ? undefined : navigator.storage;
    if (typeof storage?.persist !== 'function') return;
    void storage
      .persisted()
      .then((kept) => kept || storage.persist())
      .catch(() => false);
  }
}
