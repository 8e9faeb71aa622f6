import { Injectable, inject } from '@angular/core';
import { ActionPerformed, LocalNotificationSchema, LocalNotifications, LocalNotificationsPlugin } from '@capacitor/local-notifications';
import { ReminderPermissionPrompt } from '../services/reminder-permission-prompt';
import { NativeBridge } from './native-bridge';

type Calls = Pick<LocalNotificationsPlugin, 'checkPermissions' | 'requestPermissions' | 'cancel' | 'schedule'>;

/**
 * The device's notification facility; tests put a double in its place. The plugin object answers
 * every name, `ngOnDestroy` too, so the injector gets just the calls the app makes.
 */
@Injectable({
  providedIn: 'root',
  useFactory: (): NotificationsPlugin => ({
    checkPermissions: () => LocalNotifications.checkPermissions(),
    requestPermissions: () => LocalNotifications.requestPermissions(),
    cancel: (options) => LocalNotifications.cancel(options),
    schedule: (options) => LocalNotifications.schedule(options),
    onActionPerformed: (listener) => LocalNotifications.addListener('localNotificationActionPerformed', listener),
  }),
})
export abstract class NotificationsPlugin implements Calls {
  abstract checkPermissions: Calls['checkPermissions'];
  abstract requestPermissions: Calls['requestPermissions'];
  abstract cancel: Calls['cancel'];
  abstract schedule: Calls['schedule'];
  /** Tells of each action on one of the app's notifications, also of the one that started the app. */
  abstract onActionPerformed(listener: (action: ActionPerformed) => void): Promise<unknown>;
}

export interface Reminder {
  id: number;
  text: string;
  /** The first showing. */
  at: Date;
  /** Shown again every day at the clock time of `at`. */
  daily: boolean;
  /** Handed back when the user taps the notification. */
  extra?: Record<string, string>;
}

/** A tap on one of the app's notifications: its id and the data it was scheduled with. */
export interface NotificationTap {
  id: number;
  extra: unknown;
}

/** Whether reminders can be shown: 'unavailable' without the native bridge. */
export type NotificationPermission = 'granted' | 'denied' | 'prompt' | 'unavailable';

const ignore = (): void => undefined;

/**
 * Local notifications that replace one another by id. Without the native bridge, or when the
 * user refuses notifications, nothing is scheduled and callers go on.
 */
@Injectable({ providedIn: 'root' })
export class ReminderNotifications {
  private readonly plugin = inject(NotificationsPlugin);
  private readonly bridge = inject(NativeBridge);
  private readonly prompt = inject(ReminderPermissionPrompt);
  private permission?: Promise<boolean>;

  async replace(reminder: Reminder): Promise<void> {
    if (!this.bridge.isPresent() || !(await this.permitted())) {
      return;
    }
    // Issued back to back; the facility runs them in order. Their outcomes aren't looked at.
    this.plugin.cancel({ notifications: [{ id: reminder.id }] }).catch(ignore);
    this.plugin.schedule({ notifications: [toNotification(reminder)] }).catch(ignore);
  }

  /** Takes the notification away; asks for no permission, since none is needed to take one away. */
  cancel(id: number): void {
    if (this.bridge.isPresent()) {
      this.plugin.cancel({ notifications: [{ id }] }).catch(ignore);
    }
  }

  /** The permission as it stands, without asking the user. */
  async permissionState(): Promise<NotificationPermission> {
    if (!this.bridge.isPresent()) {
      return 'unavailable';
    }
    try {
      const { display } = await this.plugin.checkPermissions();
      return display === 'granted' || display === 'denied' ? display : 'prompt';
    } catch {
      return 'unavailable';
    }
  }

  /** Calls `listener` for each tap on a notification (not for a dismissal). */
  onTap(listener: (tap: NotificationTap) => void): void {
    if (!this.bridge.isPresent()) {
      return;
    }
    this.plugin
      .onActionPerformed(({ actionId, notification }) => {
        if (actionId === 'tap') {
          listener({ id: notification.id, extra: notification.extra });
        }
      })
      .catch(ignore);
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
      // The system's question comes after one line of ours on what the reminders are for.
      await this.prompt.explain();
      return (await this.plugin.requestPermissions()).display === 'granted';
    } catch {
      return false;
    }
  }
}

function toNotification({ id, text, at, daily, extra }: Reminder): LocalNotificationSchema {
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
    ...(extra && { extra }),
  };
}
