import { Injectable } from '@angular/core';
import { VideoCaptions } from '../models/video-captions';
import { VideoElementPlayer } from './video-element-player';

/** Plays a video address full screen; a native player plugin can take the video element's place unchanged. */
@Injectable({ providedIn: 'root', useFactory: () => new VideoElementPlayer() })
export abstract class FullscreenVideoPlayer {
  abstract play(url: string, captions?: VideoCaptions): Promise<void>;
}
