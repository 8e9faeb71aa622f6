export const APPEARANCES = ['system', 'light', 'dark'] as const;
export type Appearance = (typeof APPEARANCES)[number];

/** A clock time of the day, local to the device. */
export interface ClockTime {
  hour: number;
  minute: number;
}

/** What the user can change on the settings screen. */
export interface AppSettings {
  dailyReminder: boolean;
  dailyReminderTime: ClockTime;
  testReminder: boolean;
  appearance: Appearance;
}

/** What a user who never opens the settings gets: the reminders as they always were, the system's look. */
export const DEFAULT_SETTINGS: AppSettings = {
  dailyReminder: true,
  dailyReminderTime: { hour: 9, minute: 0 },
  testReminder: true,
  appearance: 'system',
};

/** "07:05" for an `<input type="time">`. */
export function formatClockTime({ hour, minute }: ClockTime): string {
  return `${String(hour).padStart(2, '0')}:${String(minute).padStart(2, '0')}`;
}

/** The clock time of "HH:MM" (seconds ignored), or undefined for anything else. */
export function parseClockTime(text: string): ClockTime | undefined {
  const match = /^(\d{2}):(\d{2})(?::\d{2}(?:\.\d+)?)?$/.exec(text);
  const hour = Number(match?.[1]);
  const minute = Number(match?.[2]);
  return match && hour < 24 && minute < 60 ? { hour, minute } : undefined;
}

/**
 * The settings of a stored text, field by field: a field that is missing or malformed (an older
 * or damaged record) keeps its default.
 */
export function settingsFromText(text: string | undefined): AppSettings {
  let stored: Record<string, unknown> = {};
  try {
    const parsed: unknown = text === undefined ? {} : JSON.parse(text);
    stored = typeof parsed === 'object' && parsed !== null ? (parsed as Record<string, unknown>) : {};
  } catch {
    // A damaged record gives the defaults.
  }
  const { dailyReminder, dailyReminderTime, testReminder, appearance } = stored;
  return {
    dailyReminder: typeof dailyReminder === 'boolean' ? dailyReminder : DEFAULT_SETTINGS.dailyReminder,
    dailyReminderTime: (typeof dailyReminderTime === 'string' && parseClockTime(dailyReminderTime)) || DEFAULT_SETTINGS.dailyReminderTime,
    testReminder: typeof testReminder === 'boolean' ? testReminder : DEFAULT_SETTINGS.testReminder,
    appearance: APPEARANCES.includes(appearance as Appearance) ? (appearance as Appearance) : DEFAULT_SETTINGS.appearance,
  };
}

export function settingsToText(settings: AppSettings): string {
  return JSON.stringify({ ...settings, dailyReminderTime: formatClockTime(settings.dailyReminderTime) });
}
