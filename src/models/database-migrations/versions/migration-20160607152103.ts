import { StoreHandle } from '../../store-handle';
import { Migration } from '../migration';

const CREATE_DIARY = [
  'CREATE TABLE diary(',
  '            id INTEGER PRIMARY KEY ASC NOT NULL,',
  '            timestamp INTEGER NOT NULL,',
  '            entry TEXT NOT NULL',
  '        )',
].join('\n');

/** Makes the diary's table. */
export class Migration20160607152103 extends Migration {
  getVersion(): number {
    return 20160607152103;
  }

  migrate(storage: StoreHandle): Promise<unknown> {
    return storage.query(CREATE_DIARY);
  }
}
