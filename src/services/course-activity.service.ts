import { Injectable, inject } from '@angular/core';
import { MigratorService } from '../models/database-migrations/migrator.service';
import { ActivityKind, CourseActivity, CourseProgress, PageActivity, courseProgress } from '../models/course-progress';
import { PageMetadata } from '../models/page-metadata';
import { StoreHandle } from '../models/store-handle';
import { QuestionnaireAnswersService } from './questionnaire-answers.service';
import { StorageService } from './storage.service';

const INSERT_OPENED =
  "INSERT INTO course_activity(lesson, page, kind, timestamp) SELECT ?, ?, 'opened', ? " +
  "WHERE NOT EXISTS (SELECT 1 FROM course_activity WHERE lesson = ? AND page = ? AND kind = 'opened')";
const INSERT_ACTIVITY = 'INSERT INTO course_activity(lesson, page, kind, timestamp, duration_ms) VALUES(?, ?, ?, ?, ?)';
const SELECT_BY_PAGE =
  'SELECT page, kind, COUNT(*) AS count, MAX(timestamp) AS latest FROM course_activity WHERE lesson = ? GROUP BY page, kind';
const SELECT_LATEST = 'SELECT MAX(timestamp) AS latest FROM course_activity WHERE lesson = ? AND page = ? AND kind = ?';
const SELECT_STARTED = 'SELECT DISTINCT lesson FROM course_activity';
const SELECT_RECENT_TIMES =
  "SELECT timestamp, duration_ms FROM course_activity WHERE lesson = ? AND page = ? AND kind = 'trained' " +
  'ORDER BY timestamp DESC, id DESC LIMIT 5';
const SELECT_TRAINING_COUNT = "SELECT COUNT(*) AS count FROM course_activity WHERE lesson = ? AND page = ? AND kind = 'trained'";
const SELECT_BEST_TIME = "SELECT MAX(duration_ms) AS best FROM course_activity WHERE lesson = ? AND page = ? AND kind = 'trained'";

export interface TimedRun {
  at: Date;
  durationMs: number;
}

/** The stopwatch's record on one course: the last five stopped times, newest first, and the best. */
export interface StopwatchRecord {
  recent: TimedRun[];
  bestMs?: number;
}

function rowsOf(result: Awaited<ReturnType<StoreHandle['query']>>): Record<string, unknown>[] {
  return Array.from({ length: result.rows.length }, (_, i) => result.rows.item(i));
}

/**
 * Records what the user does in the courses and reads it back. Progress is an extra: a store that
 * fails makes the reads give null and the writes nothing, and never stops a course.
 */
@Injectable({ providedIn: 'root' })
export class CourseActivityService {
  private readonly storage = inject(StorageService);
  private readonly migrator = inject(MigratorService);
  private readonly answers = inject(QuestionnaireAnswersService);
  private schema?: Promise<StoreHandle>;

  /** A page counts as opened once, at its first entry. */
  recordOpened(lesson: string, page: string): void {
    void this.attempt((store) => store.query(INSERT_OPENED, [lesson, page, Date.now(), lesson, page]));
  }

  /** A training run to its end, with the stopwatch's time; false when the store didn't take it. */
  async recordTraining(lesson: string, page: string, durationMs: number | null = null): Promise<boolean> {
    return (await this.attempt((store) => this.insert(store, lesson, page, 'trained', durationMs))) !== null;
  }

  /** A submitted test, at the moment its monthly reminder is counted from. */
  recordTest(lesson: string, test: string, at: Date): void {
    void this.attempt((store) => this.insert(store, lesson, test, 'tested', null, at));
  }

  /** The progress over the pages, or null when the store can't tell. */
  async progress(lesson: string, pages: readonly PageMetadata[]): Promise<(CourseProgress & { activity: CourseActivity }) | null> {
    const activity = await this.activity(lesson, pages);
    return activity && { ...courseProgress(pages, activity), activity };
  }

  /** The courses with anything recorded. */
  startedCourses(): Promise<string[] | null> {
    return this.attempt(async (store) => rowsOf(await store.query(SELECT_STARTED)).map((row) => String(row['lesson'])));
  }

  /** When the test was last submitted, in ms, or undefined when not known. */
  async lastTestedAt(lesson: string, test: string): Promise<number | undefined> {
    const latest = await this.attempt(async (store) => rowsOf(await store.query(SELECT_LATEST, [lesson, test, 'tested']))[0]?.['latest']);
    return typeof latest === 'number' ? latest : undefined;
  }

  /** How many times the page's training was run to its end. */
  trainingCount(lesson: string, page: string): Promise<number | null> {
    return this.attempt(async (store) => Number(rowsOf(await store.query(SELECT_TRAINING_COUNT, [lesson, page]))[0]['count']));
  }

  stopwatchRecord(lesson: string, page: string): Promise<StopwatchRecord | null> {
    return this.attempt(async (store) => {
      const [recent, best] = await Promise.all([
        store.query(SELECT_RECENT_TIMES, [lesson, page]),
        store.query(SELECT_BEST_TIME, [lesson, page]),
      ]);
      const bestMs = rowsOf(best)[0]?.['best'];
      return {
        recent: rowsOf(recent).map((row) => ({ at: new Date(Number(row['timestamp'])), durationMs: Number(row['duration_ms']) })),
        bestMs: typeof bestMs === 'number' ? bestMs : undefined,
      };
    });
  }

  private async activity(lesson: string, pages: readonly PageMetadata[]): Promise<CourseActivity | null> {
    const tests = pages.filter((entry) => entry.type === 'Followup').map((entry) => entry.name);
    return this.attempt(async (store) => {
      const [rows, histories] = await Promise.all([
        store.query(SELECT_BY_PAGE, [lesson]),
        Promise.all(tests.map((test) => this.answers.getAnswers(test))),
      ]);
      const byPage = new Map<string, PageActivity>();
      for (const row of rowsOf(rows)) {
        const name = String(row['page']);
        const entry = byPage.get(name) ?? { opened: false, trainings: 0 };
        if (row['kind'] === 'opened') entry.opened = true;
        if (row['kind'] === 'trained') entry.trainings = Number(row['count']);
        if (row['kind'] === 'tested') entry.lastTestedAt = Number(row['latest']);
        byPage.set(name, entry);
      }
      return { pages: byPage, answeredTests: new Set(tests.filter((_, i) => (histories[i]?.length ?? 0) > 0)) };
    });
  }

  private insert(store: StoreHandle, lesson: string, name: string, kind: ActivityKind, durationMs: number | null, at = new Date()) {
    return store.query(INSERT_ACTIVITY, [lesson, name, kind, at.getTime(), durationMs]);
  }

  /** The work's result, or null when the store or the schema failed; a failed schema is tried again next time. */
  private async attempt<T>(work: (store: StoreHandle) => Promise<T>): Promise<T | null> {
    try {
      return await work(await this.ready());
    } catch {
      return null;
    }
  }

  private ready(): Promise<StoreHandle> {
    this.schema ??= (async () => {
      await this.migrator.migrate();
      return this.storage.getStorage();
    })().catch((error: unknown) => {
      this.schema = undefined;
      throw error;
    });
    return this.schema;
  }
}
