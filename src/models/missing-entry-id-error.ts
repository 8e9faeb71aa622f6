/** Raised when an entry that was never stored is asked for its id. */
export class MissingEntryIdError extends Error {
  constructor() {
    super('The diary entry has no id');
    this.name = 'MissingEntryIdError';
  }
}
