import { TestBed } from '@angular/core/testing';
import { ControlledReader } from '../testing/controlled-reader';
import { FakeNotificationsPlugin, provideNotificationsPlugin } from '../testing/fake-notifications-plugin';
import { provideNativeBridge } from '../testing/fake-native-bridge';
import { provideTranslateService, translateServiceOver } from '../testing/translations';
import { ReminderService } from './reminder.service';

const DAILY_FI = 'Teethän päivittäisen mielen treenisi! 😊';
const TEST_FI = 'On aika testata kuukausittaisen mielen treenin tulokset! 💡';
const FINNISH = {
  "Let's do your daily mind training! 😊": DAILY_FI,
  "It's time to test your monthy mind training results! 💡": TEST_FI,
};

/** Lets every pending promise callback run. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('ReminderService', () => {
  let plugin: FakeNotificationsPlugin;
  let reader: ControlledReader;

  function reminders(options: { native?: boolean; plugin?: FakeNotificationsPlugin } = {}): ReminderService {
    plugin = options.plugin ?? new FakeNotificationsPlugin();
    reader = new ControlledReader();
    const translate = translateServiceOver(reader);
    void translate.use('fi');
    TestBed.configureTestingModule({
      providers: [
        provideNotificationsPlugin(plugin),
        provideNativeBridge((options.native ?? true) ? 'android' : 'web'),
        provideTranslateService(translate),
      ],
    });
    return TestBed.inject(ReminderService);
  }

  const deliverFinnish = () => reader.deliver('build/app/i18n/fi.json', FINNISH);

  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2025, 4, 15, 22, 0));
  });

  afterEach(() => {
    vi.useRealTimers();
  });

  it.each([
    {
      reminder: 'daily',
      schedule: (service: ReminderService) => service.scheduleDailyReminder(),
      expected: { id: 2, title: '', body: DAILY_FI, schedule: { on: { hour: 9, minute: 0, second: 0 }, allowWhileIdle: true } },
    },
    {
      reminder: 'test',
      schedule: (service: ReminderService) => service.scheduleMonthlyTestReminder(),
      expected: { id: 1, title: '', body: TEST_FI, schedule: { at: new Date(2025, 5, 15, 9, 30), allowWhileIdle: true } },
    },
  ])(
    'clears, then schedules the $reminder reminder with its id, text and time, allowed while the phone idles',
    async ({ schedule, expected }) => {
      const service = reminders();
      deliverFinnish();
      schedule(service);
      await settle();
      expect(plugin.calls).toEqual(['checkPermissions', `cancel ${expected.id}`, `schedule ${expected.id}`]);
      expect(plugin.pending.get(expected.id)).toEqual(expected);
    },
  );

  it('leaves one test reminder, that of the later of two submissions', async () => {
    const service = reminders();
    deliverFinnish();
    service.scheduleMonthlyTestReminder();
    vi.setSystemTime(new Date(2025, 4, 20, 8, 0));
    service.scheduleMonthlyTestReminder();
    await settle();
    expect(plugin.calls).toEqual(['checkPermissions', 'cancel 1', 'schedule 1', 'cancel 1', 'schedule 1']);
    expect([...plugin.pending.keys()]).toEqual([1]);
    expect(plugin.pending.get(1)!.schedule).toEqual({ at: new Date(2025, 5, 20, 9, 30), allowWhileIdle: true });
  });

  it('waits for the Finnish table when it arrives after the platform is ready', async () => {
    const service = reminders();
    service.scheduleDailyReminder();
    await settle();
    expect(plugin.pending.size).toBe(0);
    deliverFinnish();
    await settle();
    expect(plugin.pending.get(2)!.body).toBe(DAILY_FI);
  });

  it('carries the key, the English text, when the table of the language cannot be read', async () => {
    const service = reminders();
    reader.fail('build/app/i18n/fi.json');
    service.scheduleDailyReminder();
    await settle();
    expect(plugin.pending.get(2)!.body).toBe("Let's do your daily mind training! 😊");
  });

  it('schedules nothing and asks nothing without the native bridge', async () => {
    const service = reminders({ native: false });
    deliverFinnish();
    service.scheduleDailyReminder();
    service.scheduleMonthlyTestReminder();
    await settle();
    expect(plugin.calls).toEqual([]);
  });

  it.each([
    ['already refused', new FakeNotificationsPlugin('denied'), ['checkPermissions']],
    ['refused when asked', new FakeNotificationsPlugin('prompt', 'denied'), ['checkPermissions', 'requestPermissions']],
    ['left unanswered', new FakeNotificationsPlugin('prompt-with-rationale', 'prompt'), ['checkPermissions', 'requestPermissions']],
  ])('schedules nothing when notifications are %s, and asks only once', async (_case, refusing, asked) => {
    const service = reminders({ plugin: refusing });
    deliverFinnish();
    service.scheduleDailyReminder();
    service.scheduleMonthlyTestReminder();
    await settle();
    service.scheduleMonthlyTestReminder();
    await settle();
    expect(plugin.calls).toEqual(asked);
  });

  it('asks once before the first schedule and schedules both once it is granted', async () => {
    const service = reminders({ plugin: new FakeNotificationsPlugin('prompt', 'granted') });
    deliverFinnish();
    service.scheduleDailyReminder();
    service.scheduleMonthlyTestReminder();
    await settle();
    expect(plugin.calls).toEqual(['checkPermissions', 'requestPermissions', 'cancel 2', 'schedule 2', 'cancel 1', 'schedule 1']);
  });

  it('goes on quietly when the facility fails', async () => {
    const failing = new FakeNotificationsPlugin();
    failing.schedule = () => Promise.reject(new Error('Scheduled time must be *after* current time'));
    failing.cancel = () => Promise.reject(new Error('no such notification'));
    const service = reminders({ plugin: failing });
    deliverFinnish();
    const unhandled = vi.fn();
    process.on('unhandledRejection', unhandled);
    service.scheduleDailyReminder();
    await settle();
    process.off('unhandledRejection', unhandled);
    expect(unhandled).not.toHaveBeenCalled();
  });
});
