import { ShareOptions } from '@capacitor/share';
import { WriteFileOptions, WriteFileResult } from '@capacitor/filesystem';
import { ExportPlugins } from '../platform/file-export';

/** The phone's file and share plugins as a test sees them: the files written, what was shared, and a failure to give. */
export class FakeExportPlugins implements ExportPlugins {
  readonly written: WriteFileOptions[] = [];
  readonly shared: ShareOptions[] = [];
  shareFailure?: Error;

  readonly filesystem = {
    writeFile: async (options: WriteFileOptions): Promise<WriteFileResult> => {
      this.written.push(options);
      return { uri: `file:///cache/${options.path}` };
    },
  };

  readonly share = {
    share: async (options: ShareOptions) => {
      if (this.shareFailure) throw this.shareFailure;
      this.shared.push(options);
      return {};
    },
  };
}
