import { ShareOptions } from '@capacitor/share';
import { WriteFileOptions, WriteFileResult } from '@capacitor/filesystem';
import { ExportPlugins } from '../platform/file-export';

/** The phone's file and share plugins as a test sees them: the files written, what was shared, and a failure to give. */
export class FakeExportPlugins implements ExportPlugins {
  readonly written: WriteFileOptions[] = [];
  readonly shared: ShareOptions[] = [];
  shareFailure?: Error;

  readonly filesystem = {
    writeFile: (options: WriteFileOptions): Promise<WriteFileResult> => {
      this.written.push(options);
      return Promise.resolve({ uri: `file:///cache/${options.path}` });
    },
  };

  readonly share = {
    share: (options: ShareOptions) => {
      if (this.shareFailure) return Promise.reject(this.shareFailure);
      this.shared.push(options);
      return Promise.resolve({});
    },
  };
}
