import { Injectable, inject } from '@angular/core';
import { TestReminderTarget, testReminderTargetOf } from '../models/test-reminder-target';
import { NotificationPermission, ReminderNotifications } from '../platform/local-notifications';
import { TranslateService } from './translation/translate.service';
import { dailyReminderTime, testReminderTime } from './reminder-times';
import { SettingsService } from './settings.service';
import { StorageService } from './storage.service';

export const DAILY_REMINDER_ID = 2;
export const TEST_REMINDER_ID = 1;
export const DAILY_REMINDER_TEXT = "Let's do your daily mind training! 😊";
export const TEST_REMINDER_TEXT = "It's time to test your monthy mind training results! 💡";
/** The latest test reminder, so that switching the reminder back on brings it back. */
export const TEST_REMINDER_KEY = 'test-reminder';

/** Where a tapped reminder takes the user. */
export type ReminderTap = { kind: 'daily' } | { kind: 'test'; target: TestReminderTarget };

interface TestReminderRecord extends TestReminderTarget {
  at: string;
}

const ignore = (): void => undefined;

/** The daily training reminder and the reminder to take a test again a month later, as the settings have them. */
@Injectable({ providedIn: 'root' })
export class ReminderService {
  private readonly notifications = inject(ReminderNotifications);
  private readonly translate = inject(TranslateService);
  private readonly settings = inject(SettingsService);
  private readonly storage = inject(StorageService);

  /** From tomorrow every day at the set time (09:00 unless moved), or taken away when switched off; called at each start and each change. */
  scheduleDailyReminder(): void {
    void this.applyDailySetting();
  }

  /** Once, on the same day next month at 09:30, for the course's next test; called at each submitted test. */
  scheduleMonthlyTestReminder(target: TestReminderTarget, submittedAt = new Date()): void {
    const record: TestReminderRecord = { ...target, at: testReminderTime(submittedAt).toISOString() };
    this.storage.getStorage().set(TEST_REMINDER_KEY, JSON.stringify(record)).catch(ignore);
    void this.applyTestSetting(record);
  }

  /** Switched off, the test reminder is taken away; switched on, the latest one comes back if its time is ahead. */
  applyTestReminderSetting(): void {
    void this.latestTestReminder().then((record) => this.applyTestSetting(record));
  }

  permission(): Promise<NotificationPermission> {
    return this.notifications.permissionState();
  }

  /** Calls `listener` with where each tapped reminder should take the user. */
  onTap(listener: (tap: ReminderTap) => void): void {
    this.notifications.onTap(({ id, extra }) => {
      const target = testReminderTargetOf(extra);
      if (id === DAILY_REMINDER_ID) {
        listener({ kind: 'daily' });
      } else if (id === TEST_REMINDER_ID && target) {
        listener({ kind: 'test', target });
      }
    });
  }

  private async applyDailySetting(): Promise<void> {
    const { dailyReminder, dailyReminderTime: time } = await this.settings.load();
    if (!dailyReminder) {
      this.notifications.cancel(DAILY_REMINDER_ID);
      return;
    }
    await this.replace(DAILY_REMINDER_ID, DAILY_REMINDER_TEXT, dailyReminderTime(new Date(), time), true);
  }

  private async applyTestSetting(record: TestReminderRecord | undefined): Promise<void> {
    const { testReminder } = await this.settings.load();
    if (!testReminder) {
      this.notifications.cancel(TEST_REMINDER_ID);
      return;
    }
    const at = record && new Date(record.at);
    if (record && at && at.getTime() > Date.now()) {
      const { lessonName, pageName } = record;
      await this.replace(TEST_REMINDER_ID, TEST_REMINDER_TEXT, at, false, { lessonName, pageName });
    }
  }

  /** The latest test reminder's record; none when it was never written or can't be read. */
  private async latestTestReminder(): Promise<TestReminderRecord | undefined> {
    try {
      const text = await this.storage.getStorage().get(TEST_REMINDER_KEY);
      const record: unknown = text === undefined ? undefined : JSON.parse(text);
      const target = testReminderTargetOf(record);
      const at = (record as { at?: unknown } | undefined)?.at;
      return target && typeof at === 'string' ? { ...target, at } : undefined;
    } catch {
      return undefined;
    }
  }

  private async replace(id: number, key: string, at: Date, daily: boolean, extra?: Record<string, string>): Promise<void> {
    // A text looked up before the file of the current language is in would be the English key.
    await this.translate.whenAppTableLoaded();
    await this.notifications.replace({ id, text: this.translate.instant(key), at, daily, extra });
  }
}
