/** A buffer source that records when it was asked to start and stop. */
export class FakeBufferSource {
  buffer: unknown = null;
  startedAt?: number;
  stoppedAt?: number;
  connectedTo?: unknown;

  constructor(readonly context: FakeAudioContext) {}

  connect(destination: unknown): void {
    this.connectedTo = destination;
  }

  start(when: number): void {
    this.startedAt = when;
  }

  stop(): void {
    this.stoppedAt = this.context.currentTime;
  }

  /** Whether the source sounds at all: a stop before its start drops it. */
  get sounds(): boolean {
    return this.startedAt !== undefined && (this.stoppedAt === undefined || this.stoppedAt >= this.startedAt);
  }
}

/** An audio context whose clock the test moves; decoding gives a marker buffer. */
export class FakeAudioContext {
  static made: FakeAudioContext[] = [];
  currentTime = 0;
  state: AudioContextState = 'running';
  readonly destination = { name: 'speakers' };
  readonly sources: FakeBufferSource[] = [];
  readonly resume = vi.fn(() => {
    this.state = 'running';
    return Promise.resolve();
  });
  readonly decodeAudioData = vi.fn((_bytes: ArrayBuffer) => Promise.resolve({ decoded: 'signal' }));

  constructor() {
    FakeAudioContext.made.push(this);
  }

  createBufferSource(): FakeBufferSource {
    const source = new FakeBufferSource(this);
    this.sources.push(source);
    return source;
  }

  asAudioContext(): AudioContext {
    return this as unknown as AudioContext;
  }
}
