import { TestBed } from '@angular/core/testing';
import { StoreHandle } from '../models/store-handle';
import { ControlledReader } from '../testing/controlled-reader';
import { FakeNotificationsPlugin, provideNotificationsPlugin } from '../testing/fake-notifications-plugin';
import { provideNativeBridge } from '../testing/fake-native-bridge';
import { createInMemoryStore, provideStoreHandle } from '../testing/in-memory-store';
import { RecordingPermissionPrompt, provideRecordingPermissionPrompt } from '../testing/recording-permission-prompt';
import { provideTranslateService, translateServiceOver } from '../testing/translations';
import { ReminderService, ReminderTap, TEST_REMINDER_KEY } from './reminder.service';
import { SETTINGS_KEY, SETTINGS_READ_TIMEOUT_MS, SettingsService } from './settings.service';

const DAILY_FI = 'Teethän päivittäisen mielen treenisi! 😊';
const TEST_FI = 'On aika testata kuukausittaisen mielen treenin tulokset! 💡';
const FINNISH = {
  "Let's do your daily mind training! 😊": DAILY_FI,
  "It's time to test your monthy mind training results! 💡": TEST_FI,
};

/** Lets every pending promise callback and store statement run. */
async function settle(): Promise<void> {
  for (let i = 0; i < 5; i++) await new Promise((resolve) => setTimeout(resolve, 0));
}

const TARGET = { lessonName: 'wiseparenting', pageName: 'wise-parenting-followup-2' };

describe('ReminderService', () => {
  let plugin: FakeNotificationsPlugin;
  let reader: ControlledReader;
  let prompt: RecordingPermissionPrompt;
  let store: StoreHandle;

  async function reminders(options: { native?: boolean; plugin?: FakeNotificationsPlugin; store?: StoreHandle } = {}) {
    plugin = options.plugin ?? new FakeNotificationsPlugin();
    reader = new ControlledReader();
    prompt = new RecordingPermissionPrompt();
    store = options.store ?? (await createInMemoryStore());
    const translate = translateServiceOver(reader);
    void translate.use('fi');
    TestBed.configureTestingModule({
      providers: [
        provideNotificationsPlugin(plugin),
        provideNativeBridge((options.native ?? true) ? 'android' : 'web'),
        provideTranslateService(translate),
        provideStoreHandle(store),
        provideRecordingPermissionPrompt(prompt),
      ],
    });
    return TestBed.inject(ReminderService);
  }

  const storeSettings = (settings: object) => store.set(SETTINGS_KEY, JSON.stringify(settings));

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
      schedule: (service: ReminderService) => service.scheduleMonthlyTestReminder(TARGET),
      expected: {
        id: 1,
        title: '',
        body: TEST_FI,
        schedule: { at: new Date(2025, 5, 15, 9, 30), allowWhileIdle: true },
        extra: TARGET,
      },
    },
  ])(
    'by default clears, then schedules the $reminder reminder with its id, text and time, allowed while the phone idles',
    async ({ schedule, expected }) => {
      const service = await reminders();
      deliverFinnish();
      schedule(service);
      await settle();
      expect(plugin.calls).toEqual(['checkPermissions', `cancel ${expected.id}`, `schedule ${expected.id}`]);
      expect(plugin.pending.get(expected.id)).toEqual(expected);
    },
  );

  it('leaves one test reminder, that of the later of two submissions', async () => {
    const service = await reminders();
    deliverFinnish();
    service.scheduleMonthlyTestReminder(TARGET);
    vi.setSystemTime(new Date(2025, 4, 20, 8, 0));
    service.scheduleMonthlyTestReminder(TARGET);
    await settle();
    expect(plugin.calls).toEqual(['checkPermissions', 'cancel 1', 'schedule 1', 'cancel 1', 'schedule 1']);
    expect([...plugin.pending.keys()]).toEqual([1]);
    expect(plugin.pending.get(1)!.schedule).toEqual({ at: new Date(2025, 5, 20, 9, 30), allowWhileIdle: true });
  });

  it('waits for the Finnish table when it arrives after the platform is ready', async () => {
    const service = await reminders();
    service.scheduleDailyReminder();
    await settle();
    expect(plugin.pending.size).toBe(0);
    deliverFinnish();
    await settle();
    expect(plugin.pending.get(2)!.body).toBe(DAILY_FI);
  });

  it('carries the key, the English text, when the table of the language cannot be read', async () => {
    const service = await reminders();
    reader.fail('build/app/i18n/fi.json');
    service.scheduleDailyReminder();
    await settle();
    expect(plugin.pending.get(2)!.body).toBe("Let's do your daily mind training! 😊");
  });

  it('schedules nothing and asks nothing without the native bridge', async () => {
    const service = await reminders({ native: false });
    deliverFinnish();
    service.scheduleDailyReminder();
    service.scheduleMonthlyTestReminder(TARGET);
    await settle();
    expect(plugin.calls).toEqual([]);
  });

  it.each([
    ['already refused', new FakeNotificationsPlugin('denied'), ['checkPermissions']],
    ['refused when asked', new FakeNotificationsPlugin('prompt', 'denied'), ['checkPermissions', 'requestPermissions']],
    ['left unanswered', new FakeNotificationsPlugin('prompt-with-rationale', 'prompt'), ['checkPermissions', 'requestPermissions']],
  ])('schedules nothing when notifications are %s, and asks only once', async (_case, refusing, asked) => {
    const service = await reminders({ plugin: refusing });
    deliverFinnish();
    service.scheduleDailyReminder();
    service.scheduleMonthlyTestReminder(TARGET);
    await settle();
    service.scheduleMonthlyTestReminder(TARGET);
    await settle();
    expect(plugin.calls).toEqual(asked);
  });

  it('asks once before the first schedule and schedules both once it is granted', async () => {
    const service = await reminders({ plugin: new FakeNotificationsPlugin('prompt', 'granted') });
    deliverFinnish();
    service.scheduleDailyReminder();
    service.scheduleMonthlyTestReminder(TARGET);
    await settle();
    expect(plugin.calls).toEqual(['checkPermissions', 'requestPermissions', 'cancel 2', 'schedule 2', 'cancel 1', 'schedule 1']);
  });

  it('goes on quietly when the facility fails', async () => {
    const failing = new FakeNotificationsPlugin();
    failing.schedule = () => Promise.reject(new Error('Scheduled time must be *after* current time'));
    failing.cancel = () => Promise.reject(new Error('no such notification'));
    const service = await reminders({ plugin: failing });
    deliverFinnish();
    const unhandled = vi.fn();
    process.on('unhandledRejection', unhandled);
    service.scheduleDailyReminder();
    await settle();
    process.off('unhandledRejection', unhandled);
    expect(unhandled).not.toHaveBeenCalled();
  });

  describe('as the settings have them', () => {
    it('reads the settings before it schedules: a moved time holds from the start on', async () => {
      let answer!: (text: string) => void;
      const memory = await createInMemoryStore();
      const slow: StoreHandle = { ...memory, get: () => new Promise((resolve) => (answer = resolve)), set: memory.set.bind(memory) };
      const service = await reminders({ store: slow });
      deliverFinnish();
      service.scheduleDailyReminder();
      await settle();
      expect(plugin.calls).toEqual([]);
      answer(JSON.stringify({ dailyReminder: true, dailyReminderTime: '07:30' }));
      await settle();
      expect(plugin.pending.get(2)!.schedule).toEqual({ on: { hour: 7, minute: 30, second: 0 }, allowWhileIdle: true });
    });

    it.each([
      ['fails', () => Promise.reject(new Error('disk I/O error'))],
      ['holds a damaged record', () => Promise.resolve('{"dailyReminder": tru')],
    ])('schedules the daily reminder at 09:00 when the store %s', async (_case, get) => {
      const memory = await createInMemoryStore();
      const service = await reminders({ store: { ...memory, get, set: memory.set.bind(memory) } });
      deliverFinnish();
      service.scheduleDailyReminder();
      await settle();
      expect(plugin.pending.get(2)!.schedule).toEqual({ on: { hour: 9, minute: 0, second: 0 }, allowWhileIdle: true });
    });

    it('gives up waiting for a store that never answers and schedules 09:00', async () => {
      vi.useFakeTimers({ toFake: ['Date', 'setTimeout', 'clearTimeout'] });
      const memory = await createInMemoryStore();
      const service = await reminders({ store: { ...memory, get: () => new Promise(() => undefined), set: memory.set.bind(memory) } });
      deliverFinnish();
      service.scheduleDailyReminder();
      await vi.advanceTimersByTimeAsync(SETTINGS_READ_TIMEOUT_MS - 1);
      expect(plugin.pending.size).toBe(0);
      await vi.advanceTimersByTimeAsync(1);
      expect(plugin.pending.get(2)!.schedule).toMatchObject({ on: { hour: 9, minute: 0 } });
    });

    it('switched off, takes the daily reminder away at start and schedules nothing', async () => {
      const service = await reminders();
      await storeSettings({ dailyReminder: false });
      deliverFinnish();
      service.scheduleDailyReminder();
      await settle();
      expect(plugin.calls).toEqual(['cancel 2']);
    });

    it('a changed time moves the daily reminder at once, and switching it off takes it away', async () => {
      const service = await reminders();
      const settings = TestBed.inject(SettingsService);
      deliverFinnish();
      service.scheduleDailyReminder();
      await settle();
      await settings.change({ dailyReminderTime: { hour: 21, minute: 15 } });
      service.scheduleDailyReminder();
      await settle();
      expect(plugin.pending.get(2)!.schedule).toMatchObject({ on: { hour: 21, minute: 15 } });
      await settings.change({ dailyReminder: false });
      service.scheduleDailyReminder();
      await settle();
      expect(plugin.calls).toEqual(['checkPermissions', 'cancel 2', 'schedule 2', 'cancel 2', 'schedule 2', 'cancel 2']);
      expect(plugin.pending.size).toBe(0);
    });

    it('the test reminder switched off is taken away and not scheduled by a test; switched on, the latest comes back', async () => {
      const service = await reminders();
      const settings = TestBed.inject(SettingsService);
      deliverFinnish();
      service.scheduleMonthlyTestReminder(TARGET);
      await settle();
      await settings.change({ testReminder: false });
      service.applyTestReminderSetting();
      await settle();
      expect(plugin.pending.has(1)).toBe(false);

      vi.setSystemTime(new Date(2025, 4, 20, 8, 0));
      const later = { lessonName: 'growingupyoungster', pageName: 'growing-up-youngster-followup-1' };
      service.scheduleMonthlyTestReminder(later);
      await settle();
      expect(plugin.pending.has(1)).toBe(false);

      await settings.change({ testReminder: true });
      service.applyTestReminderSetting();
      await settle();
      expect(plugin.pending.get(1)).toMatchObject({ schedule: { at: new Date(2025, 5, 20, 9, 30) }, extra: later });
      expect(plugin.calls.filter((call) => call.endsWith(' 1'))).toEqual([
        'cancel 1',
        'schedule 1',
        'cancel 1',
        'cancel 1',
        'cancel 1',
        'schedule 1',
      ]);
    });

    it('switched back on after its time has passed, the test reminder stays away', async () => {
      const service = await reminders();
      await store.set(TEST_REMINDER_KEY, JSON.stringify({ ...TARGET, at: new Date(2025, 4, 1, 9, 30).toISOString() }));
      deliverFinnish();
      service.applyTestReminderSetting();
      await settle();
      expect(plugin.calls).toEqual([]);
    });
  });

  describe('permission', () => {
    it('says what the reminders are for before the system asks, once', async () => {
      const service = await reminders({ plugin: new FakeNotificationsPlugin('prompt', 'granted') });
      let shownBeforeAsking: number | undefined;
      const request = plugin.requestPermissions.bind(plugin);
      plugin.requestPermissions = () => ((shownBeforeAsking = prompt.shown), request());
      deliverFinnish();
      service.scheduleDailyReminder();
      service.scheduleMonthlyTestReminder(TARGET);
      await settle();
      expect(shownBeforeAsking).toBe(1);
      expect(prompt.shown).toBe(1);
    });

    it.each(['granted', 'denied'] as const)('says nothing when notifications are %s already', async (display) => {
      const service = await reminders({ plugin: new FakeNotificationsPlugin(display) });
      deliverFinnish();
      service.scheduleDailyReminder();
      await settle();
      expect(prompt.shown).toBe(0);
      expect(await service.permission()).toBe(display);
    });

    it('tells of no permission without the native bridge, and asks nothing', async () => {
      const service = await reminders({ native: false });
      expect(await service.permission()).toBe('unavailable');
      expect(plugin.calls).toEqual([]);
    });
  });

  describe('taps', () => {
    it.each<[string, { id: number; extra?: unknown }, string, ReminderTap[]]>([
      ['the daily reminder to the front page', { id: 2 }, 'tap', [{ kind: 'daily' }]],
      ['the test reminder to its test', { id: 1, extra: TARGET }, 'tap', [{ kind: 'test', target: TARGET }]],
      ['a test reminder without its test nowhere', { id: 1, extra: { lessonName: 'wiseparenting' } }, 'tap', []],
      ['a dismissal nowhere', { id: 2 }, 'dismiss', []],
      ['a notification of another id nowhere', { id: 7, extra: TARGET }, 'tap', []],
    ])('route %s', async (_case, notification, actionId, expected) => {
      const service = await reminders();
      const taps: ReminderTap[] = [];
      service.onTap((tap) => taps.push(tap));
      await settle();
      plugin.perform(notification, actionId);
      expect(taps).toEqual(expected);
    });
  });
});
