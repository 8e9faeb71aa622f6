import { StoreHandle } from '../store-handle';

/** One step of the schema, named by its version YYYYMMDDhhmmss. */
export abstract class Migration {
  abstract getVersion(): number;

  abstract migrate(storage: StoreHandle): Promise<unknown>;

  /** Compares by numeric value, also when given the stored decimal text. */
  isHigherThan(version: number | string): boolean {
    return this.getVersion() > Number(version);
  }
}
