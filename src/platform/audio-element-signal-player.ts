import type { SignalRun, SignalSoundPlayer } from './signal-sound-player';

/** Where Web Audio is missing: one audio element per run, played by the run's timer. */
export class AudioElementSignalPlayer implements SignalSoundPlayer {
  constructor(private readonly url: string) {}

  begin(): SignalRun {
    const audio = new Audio(this.url);
    const ring = (): void => {
      audio.currentTime = 0;
      audio.play().catch(() => undefined);
    };
    ring();
    // Nothing is queued ahead, so once the timer stops calling there is nothing to cancel.
    return { signalDue: ring, cancel: () => undefined };
  }
}
