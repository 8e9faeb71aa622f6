import { Injectable } from '@angular/core';
import { AudioElementSignalPlayer } from './audio-element-signal-player';
import { WebAudioSignalPlayer } from './web-audio-signal-player';

export const SIGNAL_SOUND = 'sounds/signal.wav';

/** The signals of one run. Neither call throws: a signal that cannot sound stays silent. */
export interface SignalRun {
  /** The run's timer reached the next signal; players that scheduled it ahead have nothing to do. */
  signalDue(): void;
  /** Drops the signals still to come; one already sounding rings out. */
  cancel(): void;
}

/**
 * Plays the signal sound. Web Audio schedules a whole run on the audio clock, which keeps time
 * while timers are throttled in the background; without it the run's timer plays each signal.
 */
@Injectable({
  providedIn: 'root',
  useFactory: () =>
    typeof AudioContext === 'function' ? new WebAudioSignalPlayer(SIGNAL_SOUND) : new AudioElementSignalPlayer(SIGNAL_SOUND),
})
export abstract class SignalSoundPlayer {
  /** Starts a run whose signals fall at the given seconds after now, the first of them at 0. Call it inside the tap. */
  abstract begin(offsetsInSeconds: readonly number[]): SignalRun;
}
