import { ClockTime, DEFAULT_SETTINGS } from '../models/app-settings';

/**
 * When the reminders come, in local time. The clock is set before the date moves, so a change of
 * daylight saving time in between keeps the clock where it was set.
 */

/** Tomorrow at the given clock time (09:00:00 unless the user moved it), whatever the time of day now. */
export function dailyReminderTime(now: Date, { hour, minute }: ClockTime = DEFAULT_SETTINGS.dailyReminderTime): Date {
  const time = new Date(now);
  time.setHours(hour, minute, 0, 0);
  time.setDate(time.getDate() + 1);
  return time;
}

/**
 * The same day of next month at 09:30:00. A day that next month lacks runs on into the month
 * after: 31 January gives 3 March, or 2 March in a leap year.
 */
export function testReminderTime(now: Date): Date {
  const time = new Date(now);
  time.setHours(9, 30, 0, 0);
  time.setMonth(time.getMonth() + 1);
  return time;
}
