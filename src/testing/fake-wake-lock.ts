import { WakeLockApi } from '../platform/screen-awake';

/** A screen wake lock handed out by the fake API; the browser may release it as on a hidden page. */
class FakeSentinel extends EventTarget implements WakeLockSentinel {
  released = false;
  readonly type = 'screen' as const;
  onrelease = null;

  constructor(private readonly api: FakeWakeLockApi) {
    super();
  }

  release(): Promise<void> {
    if (!this.released) this.api.log.push('release');
    this.released = true;
    return Promise.resolve();
  }
}

/**
 * `navigator.wakeLock` as a test drives it: each request waits until the test grants or refuses it,
 * and the log tells the locks asked for and let go.
 */
export class FakeWakeLockApi implements WakeLockApi {
  readonly log: string[] = [];
  readonly sentinels: FakeSentinel[] = [];
  private readonly waiting: { grant: () => void; refuse: () => void }[] = [];

  request(): Promise<WakeLockSentinel> {
    this.log.push('request');
    return new Promise((resolve, reject) => {
      const sentinel = new FakeSentinel(this);
      this.waiting.push({
        grant: () => (this.sentinels.push(sentinel), resolve(sentinel)),
        refuse: () => reject(new DOMException('not allowed', 'NotAllowedError')),
      });
    });
  }

  /** Answers the oldest open request. */
  answer(granted = true): void {
    const next = this.waiting.shift()!;
    if (granted) next.grant();
    else next.refuse();
  }

  get pending(): number {
    return this.waiting.length;
  }

  /** How many granted locks are still held. */
  get held(): number {
    return this.sentinels.filter((sentinel) => !sentinel.released).length;
  }

  /** The browser drops the locks, as it does when the page is hidden. */
  dropAll(): void {
    for (const sentinel of this.sentinels) sentinel.released = true;
  }
}
