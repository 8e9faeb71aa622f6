import { Injectable, inject } from '@angular/core';
import { ReminderNotifications } from '../platform/local-notifications';
import { TranslateService } from './translation/translate.service';
import { dailyReminderTime, testReminderTime } from './reminder-times';

export const DAILY_REMINDER_ID = 2;
export const TEST_REMINDER_ID = 1;
export const DAILY_REMINDER_TEXT = "Let's do your daily mind training! 😊";
export const TEST_REMINDER_TEXT = "It's time to test your monthy mind training results! 💡";

/** The daily training reminder and the reminder to take a test again a month later. */
@Injectable({ providedIn: 'root' })
export class ReminderService {
  private readonly notifications = inject(ReminderNotifications);
  private readonly translate = inject(TranslateService);

  /** From tomorrow every day at 09:00; called once per start. */
  scheduleDailyReminder(): void {
    void this.replace(DAILY_REMINDER_ID, DAILY_REMINDER_TEXT, dailyReminderTime(new Date()), true);
  }

  /** Once, on the same day next month at 09:30; called at each submitted test. */
  scheduleMonthlyTestReminder(submittedAt = new Date()): void {
    void this.replace(TEST_REMINDER_ID, TEST_REMINDER_TEXT, testReminderTime(submittedAt), false);
  }

  private async replace(id: number, key: string, at: Date, daily: boolean): Promise<void> {
    // A text looked up before the file of the current language is in would be the English key.
    await this.translate.whenAppTableLoaded();
    await this.notifications.replace({ id, text: this.translate.instant(key), at, daily });
  }
}
