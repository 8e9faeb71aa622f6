import { FakeAudioContext } from '../testing/fake-audio-context';
import { WebAudioSignalPlayer } from './web-audio-signal-player';

const OFFSETS = [0, 60, 120];

describe('WebAudioSignalPlayer', () => {
  let fetchSound: ReturnType<typeof vi.fn>;
  let player: WebAudioSignalPlayer;

  const context = () => FakeAudioContext.made[0];
  const settle = () => new Promise((resolve) => setTimeout(resolve));

  beforeEach(() => {
    FakeAudioContext.made = [];
    fetchSound = vi.fn(() => Promise.resolve({ ok: true, arrayBuffer: () => Promise.resolve(new ArrayBuffer(8)) }));
    vi.stubGlobal('fetch', fetchSound);
    player = new WebAudioSignalPlayer('sounds/signal.wav', () => new FakeAudioContext().asAudioContext());
  });

  afterEach(() => {
    vi.unstubAllGlobals();
  });

  it('makes its context inside the tap and queues the three signals on its clock', async () => {
    player.begin(OFFSETS);
    expect(FakeAudioContext.made).toHaveLength(1);
    context().currentTime = 0.25;
    await settle();
    expect(fetchSound).toHaveBeenCalledWith('sounds/signal.wav');
    expect(context().sources.map((source) => source.startedAt)).toEqual([0.25, 60.25, 120.25]);
    expect(context().sources.every((source) => source.buffer !== null && source.connectedTo === context().destination)).toBe(true);
  });

  it('keeps one context and decodes the sound once for every run', async () => {
    player.begin(OFFSETS).cancel();
    await settle();
    context().currentTime = 300;
    player.begin(OFFSETS);
    await settle();
    expect(FakeAudioContext.made).toHaveLength(1);
    expect(fetchSound).toHaveBeenCalledTimes(1);
    expect(context().decodeAudioData).toHaveBeenCalledTimes(1);
    expect(context().sources.map((source) => source.startedAt)).toEqual([300, 360, 420]);
  });

  it.each([
    [30, [true, false, false]],
    [60.5, [true, true, false]],
  ])('on cancel at %s s drops the signals still to come and lets the one sounding ring out', async (at, sounding) => {
    const run = player.begin(OFFSETS);
    await settle();
    context().currentTime = at;
    run.cancel();
    expect(context().sources.map((source) => source.sounds)).toEqual(sounding);
  });

  it('queues nothing for a run cancelled before the sound was decoded', async () => {
    player.begin(OFFSETS).cancel();
    await settle();
    expect(context().sources).toEqual([]);
  });

  it('resumes a suspended context in the tap', () => {
    player.begin(OFFSETS).cancel();
    context().state = 'suspended';
    player.begin(OFFSETS);
    expect(context().resume).toHaveBeenCalledTimes(1);
  });

  it('stays silent when the sound cannot be read, and tries again at the next run', async () => {
    fetchSound.mockResolvedValueOnce({ ok: false, status: 404 });
    player.begin(OFFSETS);
    await settle();
    expect(context().sources).toEqual([]);
    player.begin(OFFSETS);
    await settle();
    expect(fetchSound).toHaveBeenCalledTimes(2);
    expect(context().sources).toHaveLength(3);
  });
});
