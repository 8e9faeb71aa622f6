import { StoreHandle } from '../../store-handle';
import { Migration } from '../migration';

const CREATE_COURSE_ACTIVITY = [
  'CREATE TABLE course_activity(',
  '            id INTEGER PRIMARY KEY ASC NOT NULL,',
  '            lesson TEXT NOT NULL,',
  '            page TEXT NOT NULL,',
  '            kind TEXT NOT NULL,',
  '            timestamp INTEGER NOT NULL,',
  '            duration_ms INTEGER',
  '        )',
].join('\n');

const INDEX_COURSE_ACTIVITY = 'CREATE INDEX course_activity_by_page ON course_activity(lesson, page, kind, timestamp)';

/** Makes the table of what the user has done in the courses: pages opened, trainings done, tests answered. */
export class Migration20261224103000 extends Migration {
  getVersion(): number {
    return 20261224103000;
  }

  async migrate(storage: StoreHandle): Promise<unknown> {
    await storage.query(CREATE_COURSE_ACTIVITY);
    return storage.query(INDEX_COURSE_ACTIVITY);
  }
}
