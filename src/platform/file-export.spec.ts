import { Directory, Encoding } from '@capacitor/filesystem';
import { FakeExportPlugins } from '../testing/fake-export-plugins';
import { DownloadFileExport, ShareFileExport } from './file-export';

describe('FileExport', () => {
  const text = '# Diary entries\n😀 שלום <b>x</b>\n';

  it('on a phone writes the text as UTF-8 into the cache and offers that file to the share sheet', async () => {
    const plugins = new FakeExportPlugins();
    await new ShareFileExport(plugins).save('diary-2026-12-24.txt', text);
    expect(plugins.written).toEqual([{ path: 'diary-2026-12-24.txt', data: text, directory: Directory.Cache, encoding: Encoding.UTF8 }]);
    expect(plugins.shared).toEqual([{ title: 'diary-2026-12-24.txt', files: ['file:///cache/diary-2026-12-24.txt'] }]);
  });

  it.each([
    ['a closed share sheet is no failure', new Error('Share canceled'), false],
    ['a share that fails otherwise fails the export', new Error('No app can take this file'), true],
  ])('on a phone, %s', async (_, failure, fails) => {
    const plugins = new FakeExportPlugins();
    plugins.shareFailure = failure;
    const saving = new ShareFileExport(plugins).save('diary.txt', text);
    if (fails) await expect(saving).rejects.toThrow(failure);
    else await expect(saving).resolves.toBeUndefined();
  });

  it('in a browser downloads the very text under the name', async () => {
    const clicked: { name: string; text: string }[] = [];
    const created = vi.spyOn(URL, 'createObjectURL').mockImplementation(() => 'blob:diary');
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicked.push({ name: this.download, text: this.href });
    });
    await new DownloadFileExport(document).save('diary.txt', text);
    expect(clicked).toEqual([{ name: 'diary.txt', text: 'blob:diary' }]);
    expect(await (created.mock.calls[0][0] as Blob).text()).toBe(text);
    vi.restoreAllMocks();
  });
});
