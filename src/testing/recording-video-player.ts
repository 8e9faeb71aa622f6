import { Provider } from '@angular/core';
import { VideoCaptions } from '../models/video-captions';
import { FullscreenVideoPlayer } from '../platform/fullscreen-video-player';

/** A full-screen player that only records what it is asked to play. */
export class RecordingVideoPlayer implements FullscreenVideoPlayer {
  readonly played: [url: string, captions?: VideoCaptions][] = [];

  play(url: string, captions?: VideoCaptions): Promise<void> {
    this.played.push([url, captions]);
    return Promise.resolve();
  }
}

export function provideFullscreenVideoPlayer(player: RecordingVideoPlayer): Provider {
  return { provide: FullscreenVideoPlayer, useValue: player };
}
