import { PAGE_TYPES } from '../../models/page-types';
import { renderScreen } from '../../testing/render-screen';
import { PageTypeIcon } from './page-type-icon.component';

const TABLE_ICONS = [...new Set(Object.values(PAGE_TYPES).flatMap((facts) => (facts.icon ? [facts.icon.name] : [])))];

/** The SVG document the icon's mask shows. */
async function drawingOf(name: string): Promise<{ host: HTMLElement; drawing: Document }> {
  const host = (await renderScreen(PageTypeIcon, { name, label: 'Video' })).nativeElement as HTMLElement;
  const mask = /^url\("data:image\/svg\+xml,(.*)"\)$/.exec(host.style.getPropertyValue('--drawing'));
  const drawing = new DOMParser().parseFromString(decodeURIComponent(mask?.[1] ?? ''), 'image/svg+xml');
  return { host, drawing };
}

describe('PageTypeIcon', () => {
  it.each(TABLE_ICONS)('draws the table’s icon %s as one image named by its label', async (name) => {
    const { host, drawing } = await drawingOf(name);
    expect(host.getAttribute('role')).toBe('img');
    expect(host.getAttribute('aria-label')).toBe('Video');
    expect(host.childElementCount).toBe(0);
    // A drawing that does not parse, or has no shapes, shows nothing.
    expect(drawing.querySelector('parsererror')).toBeNull();
    expect(drawing.documentElement.localName).toBe('svg');
    expect(drawing.querySelectorAll('rect, path, circle').length).toBeGreaterThan(0);
  });

  it('gives each of the table’s icons a drawing of its own', async () => {
    const drawings = await Promise.all(TABLE_ICONS.map(async (name) => (await drawingOf(name)).drawing.documentElement.outerHTML));
    expect(new Set(drawings).size).toBe(TABLE_ICONS.length);
  });
});
