import { KeepAwakeCalls } from '../platform/screen-awake';

/** The keep-awake plugin as a test sees it: the calls it got, in order. */
export class FakeKeepAwakePlugin implements KeepAwakeCalls {
  readonly calls: string[] = [];

  keepAwake(): Promise<void> {
    this.calls.push('keepAwake');
    return Promise.resolve();
  }

  allowSleep(): Promise<void> {
    this.calls.push('allowSleep');
    return Promise.resolve();
  }
}
