import { Type } from '@angular/core';

/** The diary list's code is fetched when the diary is first opened. */
export function loadListDiaryEntriesPage(): Promise<Type<unknown>> {
  return import('./list/list-diary-entries.page').then((m) => m.ListDiaryEntriesPage);
}
