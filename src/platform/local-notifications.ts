import { Injectable, inject } from '@angular/core';
import { LocalNotificationSchema, LocalNotifications, LocalNotificationsPlugin } from '@capacitor/local-notifications';
import { NativeBridge } from './native-bridge';

type Calls = Pick<LocalNotificationsPlugin, 'checkPermissions' | 'requestPermissions' | 'cancel' | 'schedule'>;

/**
 * The device's notification facility. The plugin object answers every name, `ngOnDestroy` too,
 * so the injector gets just the four calls the app makes.
 */
@Injectable({
  providedIn: 'root',
  useFactory: (): NotificationsPlugin => ({
    checkPermissions: () => LocalNotifications.checkPermissions(),
    requestPermissions: () => LocalNotifications.requestPermissions(),
    cancel: (options) => LocalNotifications.cancel(options),
    schedule: (options) => LocalNotifications.schedule(options),
  }),
})
export abstract class NotificationsPlugin implements Calls {
  abstract checkPermissions: Calls['checkPermissions'];
  abstract requestPermissions: Calls['requestPermissions'];
  abstract cancel: Calls['cancel'];
  abstract schedule: Calls['schedule'];
}

export interface Reminder {
  id: number;
  text: string;
  /** The first showing. */
  at: Date;
  /** Shown again every day at the clock time of `at`. */
  daily: boolean;
}

const ignore = (): void => undefined;

/**
 * Local notifications that replace one another by id. Without the native bridge, or when the
 * user refuses notifications, nothing is scheduled and callers go on.
 */
@Injectable({ providedIn: 'root' })
export class ReminderNotifications {
  private readonly plugin = inject(NotificationsPlugin);
  private readonly bridge = inject(NativeBridge);
  private permission?: Promise<boolean>;

  async replace(reminder: Reminder): Promise<void> {
    if (!this.bridge.isPresent() || !(await this.permitted())) {
      return;
    }
    // Issued back to back; the facility runs them in order. Their outcomes aren't looked at.
    this.plugin.cancel({ notifications: [{ id: reminder.id }] }).catch(ignore);
    this.plugin.schedule({ notifications: [toNotification(reminder)] }).catch(ignore);
  }

  /** Android 13+ and iOS show nothing without the user's consent; it is asked for once per start. */
  private permitted(): Promise<boolean> {
    return (this.permission ??= this.askForPermission());
  }

  private async askForPermission(): Promise<boolean> {
    try {
      const { display } = await this.plugin.checkPermissions();
      if (display === 'granted' || display === 'denied') {
        return display === 'granted';
      }
      return (await this.plugin.requestPermissions()).display === 'granted';
    } catch {
      return false;
    }
  }
}

function toNotification({ id, text, at, daily }: Reminder): LocalNotificationSchema {
  return {
    id,
    // iOS refuses a notification without a title; an empty one shows only the text.
    title: '',
    body: text,
    // The plugin repeats an `at` schedule by the time left until it rather than by a day, so a
    // daily reminder is a match on its clock time, which the device keeps in local time.
    schedule: daily
      ? { on: { hour: at.getHours(), minute: at.getMinutes(), second: at.getSeconds() }, allowWhileIdle: true }
      : { at, allowWhileIdle: true },
  };
}
