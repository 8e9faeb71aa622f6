import { Provider } from '@angular/core';
import { ActionPerformed, LocalNotificationSchema, PermissionStatus } from '@capacitor/local-notifications';
import { NotificationsPlugin } from '../platform/local-notifications';

type Display = PermissionStatus['display'];

/** The device's notification facility as a test sees it: the calls it got and what it holds. */
export class FakeNotificationsPlugin implements NotificationsPlugin {
  readonly calls: string[] = [];
  readonly pending = new Map<number, LocalNotificationSchema>();
  private readonly listeners: ((action: ActionPerformed) => void)[] = [];

  /** The permission as it stands, and what the user answers when asked. */
  constructor(
    private display: Display = 'granted',
    private readonly answer: Display = 'granted',
  ) {}

  checkPermissions(): Promise<PermissionStatus> {
    this.calls.push('checkPermissions');
    return Promise.resolve({ display: this.display });
  }

  requestPermissions(): Promise<PermissionStatus> {
    this.calls.push('requestPermissions');
    this.display = this.answer;
    return Promise.resolve({ display: this.display });
  }

  cancel({ notifications }: { notifications: { id: number }[] }): Promise<void> {
    for (const { id } of notifications) {
      this.calls.push(`cancel ${id}`);
      this.pending.delete(id);
    }
    return Promise.resolve();
  }

  schedule({ notifications }: { notifications: LocalNotificationSchema[] }): Promise<{ notifications: { id: number }[] }> {
    for (const notification of notifications) {
      this.calls.push(`schedule ${notification.id}`);
      this.pending.set(notification.id, notification);
    }
    return Promise.resolve({ notifications: notifications.map(({ id }) => ({ id })) });
  }

  onActionPerformed(listener: (action: ActionPerformed) => void): Promise<void> {
    this.listeners.push(listener);
    return Promise.resolve();
  }

  /** The user acts on a notification as the device shows it: a tap unless said otherwise. */
  perform(notification: Pick<LocalNotificationSchema, 'id' | 'extra'>, actionId = 'tap'): void {
    const shown = { title: '', body: '', ...notification };
    this.listeners.forEach((listener) => listener({ actionId, notification: shown }));
  }
}

export function provideNotificationsPlugin(plugin: FakeNotificationsPlugin): Provider {
  return { provide: NotificationsPlugin, useValue: plugin };
}
