import { ScreenAwake } from '../platform/screen-awake';

/** The screen layer as a page's test sees it: the calls in order, and whether the screen is held on. */
export class RecordingScreenAwake extends ScreenAwake {
  readonly calls: ('keep' | 'release')[] = [];

  get held(): boolean {
    return this.calls.at(-1) === 'keep';
  }

  keep(): void {
    this.calls.push('keep');
  }

  release(): void {
    this.calls.push('release');
  }
}
