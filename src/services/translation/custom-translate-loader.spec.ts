import { ControlledReader } from '../../testing/controlled-reader';
import { CustomTranslateLoader } from './custom-translate-loader';

describe('CustomTranslateLoader', () => {
  it.each([
    [[], 'i18n/fi.json'],
    [['build/app/i18n'], 'build/app/i18n/fi.json'],
    [['build/app/i18n', '.lang.json'], 'build/app/i18n/fi.lang.json'],
  ] as [string[], string][])('made with %j reads %s', (args, path) => {
    const reader = new ControlledReader();
    void new CustomTranslateLoader(reader, ...args).getTranslation('fi');
    expect(reader.requested).toEqual([path]);
  });

  it('setTranslationPath points it at another directory, with ".json" again when no suffix is given', () => {
    const reader = new ControlledReader();
    const loader = new CustomTranslateLoader(reader, 'build/app/i18n', '.lang.json');
    loader.setTranslationPath('build/lessons/wiseparenting/i18n');
    void loader.getTranslation('en');
    expect(reader.requested).toEqual(['build/lessons/wiseparenting/i18n/en.json']);
  });

  it('fails when the file cannot be read or parsed', async () => {
    const reader = new ControlledReader();
    const read = new CustomTranslateLoader(reader, 'build/app/i18n').getTranslation('en');
    reader.fail('build/app/i18n/en.json');
    await expect(read).rejects.toThrow(SyntaxError);
  });
});
