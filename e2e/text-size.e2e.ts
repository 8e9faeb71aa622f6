import { SCREENS, untilStill } from './app-screens';
import { expect, test } from './fixtures';

/** Texts that are cut off: clipped or ellipsed elements whose content is wider or taller than their box. */
function clippedTexts(): string[] {
  const clipped: string[] = [];
  const roots: (Document | ShadowRoot)[] = [document];
  for (let i = 0; i < roots.length; i++) {
    for (const element of roots[i].querySelectorAll<HTMLElement>('*')) {
      if (element.shadowRoot) roots.push(element.shadowRoot);
      const style = getComputedStyle(element);
      const text = [...element.childNodes].some((node) => node.nodeType === Node.TEXT_NODE && node.textContent!.trim());
      const slotted = element.tagName === 'SLOT' && element.closest('.toolbar-title, .button-inner, .label-text-wrapper');
      if ((!text && !slotted) || style.display === 'none' || style.visibility === 'hidden' || element.offsetParent === null) continue;
      const clipsX = style.overflowX !== 'visible' || style.textOverflow === 'ellipsis';
      const clipsY = style.overflowY !== 'visible';
      if ((clipsX && element.scrollWidth > element.clientWidth + 1) || (clipsY && element.scrollHeight > element.clientHeight + 1)) {
        clipped.push(`${element.tagName.toLowerCase()}.${element.className}: "${element.textContent!.trim().slice(0, 40)}"`);
      }
    }
  }
  return clipped;
}

test('the check finds a text that is cut off', async ({ page }) => {
  await page.setContent('<p style="width: 4rem; overflow: hidden; white-space: nowrap">Too long to fit</p><p>Fits well</p>');
  expect(await page.evaluate(clippedTexts)).toEqual(['p.: "Too long to fit"']);
});

test.describe('at twice the text size', () => {
  test.beforeEach(async ({ page }) => {
    // The phone's text size setting scales the root font size, which every size of ours is relative to.
    await page.addInitScript(() => document.addEventListener('DOMContentLoaded', () => (document.documentElement.style.fontSize = '200%')));
  });

  for (const screen of SCREENS) {
    test(`${screen.name} cuts no text off`, async ({ page }, testInfo) => {
      await screen.open(page);
      await page.mouse.move(0, 0);
      await untilStill(page);
      await page.screenshot({ path: testInfo.outputPath('screen.png') });
      expect(await page.evaluate(clippedTexts)).toEqual([]);
    });
  }
});
