import { Injectable } from '@angular/core';

/**
 * Plays a video address full screen. The web view's own full-screen video is the phone's
 * native surface on Android; a native player plugin can take this class's place unchanged.
 */
@Injectable({ providedIn: 'root' })
export class FullscreenVideoPlayer {
  async play(url: string): Promise<void> {
    const video = document.createElement('video');
    video.src = url;
    video.controls = true;
    video.playsInline = false;
    video.className = 'fullscreen-video-player';
    video.addEventListener('fullscreenchange', () => {
      if (!document.fullscreenElement) {
        video.pause();
        video.remove();
      }
    });
    document.body.append(video);
    await video.requestFullscreen();
    await video.play();
  }
}
