import { TestBed } from '@angular/core/testing';
import { ControlledReader } from '../../testing/controlled-reader';
import { provideNativeBridge } from '../../testing/fake-native-bridge';
import { RecordingVideoPlayer, provideFullscreenVideoPlayer } from '../../testing/recording-video-player';
import { renderScreen } from '../../testing/render-screen';
import { provideTranslateService, translateServiceOver } from '../../testing/translations';
import { FullscreenVideoComponent } from './fullscreen-video.component';

const ADDRESS = 'https://video.host/fi/intro.mp4';
const CAPTIONS = { src: 'https://video.host/fi/intro.vtt', srclang: 'fi', label: 'Tekstitys' };
const POSTER = 'video-posters/wiseparenting/intro.png';

async function openVideo(android: boolean, url = 'wise-parenting-introduction-video') {
  const reader = new ControlledReader();
  const translate = translateServiceOver(reader);
  const appTable = translate.use('fi');
  reader.deliver('build/app/i18n/fi.json', {
    'wise-parenting-introduction-video': ADDRESS,
    'Play video': 'Toista video',
    Captions: 'Tekstitys',
  });
  await appTable;
  const player = new RecordingVideoPlayer();
  TestBed.configureTestingModule({
    providers: [provideTranslateService(translate), provideNativeBridge(android ? 'android' : 'web'), provideFullscreenVideoPlayer(player)],
  });
  const fixture = await renderScreen(FullscreenVideoComponent, { url, poster: POSTER });
  return { fixture, element: fixture.nativeElement as HTMLElement, translate, reader, player };
}

describe('FullscreenVideoComponent', () => {
  it('plays inline elsewhere than on Android, from the address of its key, with the poster and controls', async () => {
    const { element } = await openVideo(false);
    const video = element.querySelector('video')!;
    expect(video.getAttribute('src')).toBe(ADDRESS);
    expect(video.getAttribute('poster')).toBe(POSTER);
    expect(video.hasAttribute('controls')).toBe(true);
    expect(video.autoplay).toBe(false);
  });

  it('shows the captions file beside the video as a default track in the current language, loaded cross-origin', async () => {
    const { element } = await openVideo(false);
    const video = element.querySelector('video')!;
    const track = video.querySelector('track')!;
    expect(video.getAttribute('crossorigin')).toBe('anonymous');
    expect({ kind: track.kind, default: track.default, src: track.src, srclang: track.srclang, label: track.label }).toEqual({
      kind: 'captions',
      default: true,
      ...CAPTIONS,
    });
  });

  it('looks the address up once, when its key is set', async () => {
    const { fixture, element, translate, reader } = await openVideo(false);
    const course = translate.appendTranslation('build/lessons/wiseparenting/i18n');
    reader.deliver('build/lessons/wiseparenting/i18n/fi.json', { 'wise-parenting-introduction-video': 'https://video.host/fi/other.mp4' });
    await course;
    await fixture.whenStable();
    expect(element.querySelector('video')!.getAttribute('src')).toBe(ADDRESS);
  });

  it('hands a key without a text to the player as the address itself', async () => {
    const { element } = await openVideo(false, 'no-such-video');
    expect(element.querySelector('video')!.getAttribute('src')).toBe('no-such-video');
    expect(element.querySelector('track')).toBeNull();
  });

  it('on Android shows the poster with a play mark, and a tap hands the address to the full-screen player', async () => {
    const { element, player } = await openVideo(true);
    expect(element.querySelector('video')).toBeNull();
    const poster = element.querySelector('button.poster') as HTMLElement;
    expect(poster.getAttribute('aria-label')).toBe('Toista video');
    expect(poster.querySelector('img')!.getAttribute('src')).toBe(POSTER);
    expect(poster.querySelector('.play-mark')).not.toBeNull();
    poster.click();
    expect(player.played).toEqual([[ADDRESS, CAPTIONS]]);
  });
});
