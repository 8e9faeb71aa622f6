import type { SignalRun, SignalSoundPlayer } from './signal-sound-player';

/**
 * Schedules a run's signals on one audio context, made in the first tap so that autoplay rules
 * let it sound. The sound is decoded once; a run's three sources are queued at once.
 */
export class WebAudioSignalPlayer implements SignalSoundPlayer {
  private context?: AudioContext;
  private sound?: Promise<AudioBuffer>;

  constructor(
    private readonly url: string,
    private readonly createContext: () => AudioContext = () => new AudioContext(),
  ) {}

  begin(offsetsInSeconds: readonly number[]): SignalRun {
    const run = new ScheduledSignals();
    try {
      const context = this.wakeContext();
      this.decodedSound(context).then(
        (sound) => run.schedule(context, sound, offsetsInSeconds),
        () => undefined,
      );
    } catch {
      // No audio output on this device: the run goes on without sound.
    }
    return run;
  }

  private wakeContext(): AudioContext {
    this.context ??= this.createContext();
    // A phone call or the system can suspend the context; a tap may resume it.
    if (this.context.state !== 'running') {
      this.context.resume().catch(() => undefined);
    }
    return this.context;
  }

  private decodedSound(context: AudioContext): Promise<AudioBuffer> {
    if (!this.sound) {
      this.sound = fetch(this.url)
        .then((response) => {
          if (!response.ok) {
            throw new Error(`Cannot read ${this.url}: ${response.status}`);
          }
          return response.arrayBuffer();
        })
        .then((bytes) => context.decodeAudioData(bytes));
      // A failed load is tried again at the next run.
      this.sound.catch(() => (this.sound = undefined));
    }
    return this.sound;
  }
}

/** One run's buffer sources with their start times on the audio clock. */
class ScheduledSignals implements SignalRun {
  private cancelled = false;
  private readonly sources: { source: AudioBufferSourceNode; at: number }[] = [];

  schedule(context: BaseAudioContext, sound: AudioBuffer, offsetsInSeconds: readonly number[]): void {
    if (this.cancelled) {
      return;
    }
    const now = context.currentTime;
    for (const offset of offsetsInSeconds) {
      const source = context.createBufferSource();
      source.buffer = sound;
      source.connect(context.destination);
      source.start(now + offset);
      this.sources.push({ source, at: now + offset });
    }
  }

  signalDue(): void {
    // Already queued on the audio clock.
  }

  cancel(): void {
    this.cancelled = true;
    for (const { source, at } of this.sources) {
      if (at > source.context.currentTime) {
        source.stop();
      }
    }
  }
}
