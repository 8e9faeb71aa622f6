import { PAGE_TYPES } from '../../models/page-types';
import { renderScreen } from '../../testing/render-screen';
import { PageTypeIcon } from './page-type-icon.component';

const TABLE_ICONS = [...new Set(Object.values(PAGE_TYPES).flatMap((facts) => (facts.icon ? [facts.icon.name] : [])))];

describe('PageTypeIcon', () => {
  it.each(TABLE_ICONS)('draws the table’s icon %s as one image named by its label', async (name) => {
    const host = (await renderScreen(PageTypeIcon, { name, label: 'Video' })).nativeElement as HTMLElement;
    expect(host.getAttribute('role')).toBe('img');
    expect(host.getAttribute('aria-label')).toBe('Video');
    const drawing = host.querySelectorAll('svg');
    expect(drawing).toHaveLength(1);
    expect(drawing[0].getAttribute('aria-hidden')).toBe('true');
    expect(drawing[0].childElementCount).toBeGreaterThan(0);
    // Shapes made outside the SVG namespace are never drawn.
    expect([...drawing[0].querySelectorAll('*')].every((shape) => shape instanceof SVGElement)).toBe(true);
  });

  it('gives each of the table’s icons a drawing of its own', async () => {
    const drawings = await Promise.all(
      TABLE_ICONS.map(async (name) => ((await renderScreen(PageTypeIcon, { name, label: '' })).nativeElement as HTMLElement).innerHTML),
    );
    expect(new Set(drawings).size).toBe(TABLE_ICONS.length);
  });
});
