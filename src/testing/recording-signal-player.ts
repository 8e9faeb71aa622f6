import { Provider } from '@angular/core';
import { SignalRun, SignalSoundPlayer } from '../platform/signal-sound-player';

/** Records each run it is asked for, and what the page does with it. */
export class RecordingPlayer implements SignalSoundPlayer {
  readonly runs: { offsets: readonly number[]; due: number; cancelled: boolean }[] = [];

  begin(offsets: readonly number[]): SignalRun {
    const run = { offsets, due: 0, cancelled: false };
    this.runs.push(run);
    return { signalDue: () => (run.due += 1), cancel: () => (run.cancelled = true) };
  }
}

/** Puts the given player, a recording one or one of the app's over a stand-in for the browser's audio, in place. */
export function provideSignalSoundPlayer(player: SignalSoundPlayer): Provider {
  return { provide: SignalSoundPlayer, useValue: player };
}
