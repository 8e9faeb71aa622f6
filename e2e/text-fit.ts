/**
 * Checks run in the page of whether the screen's texts are whole: each function is handed to
 * `page.evaluate` as it stands, so it carries all it uses.
 */

/** What cuts or breaks a screen's texts, and the words allowed to break as too wide for any line of it. */
export interface TextFit {
  faults: string[];
  tooWide: string[];
}

/**
 * Every visible text of the page, line by line (a text node's client rects): each line lies within
 * the screen's width, within its own block's width and within every box that clips it (overflow
 * other than visible, paint containment), through shadow roots and the slots texts are assigned
 * to; no ellipsis is in effect; a field's value fits it. No word breaks across lines unless it is
 * wider than the widest line its block could give it: those are listed apart.
 */
export function textFit(): TextFit {
  const faults: string[] = [];
  const tooWide: string[] = [];
  const name = (element: Element) => `${element.tagName.toLowerCase()}${[...element.classList].map((c) => `.${c}`).join('')}`;
  const quote = (text: string) => `"${text.trim().replace(/\s+/g, ' ').slice(0, 50)}"`;
  // The parent in the rendered tree: the slot a node is assigned to, else its parent, else its shadow root's host.
  const renderedParent = (node: Node): Element | null => {
    const slot = (node as Element | Text).assignedSlot;
    if (slot) return slot;
    const parent = node.parentNode;
    return parent instanceof ShadowRoot ? parent.host : parent instanceof Element ? parent : null;
  };
  // The widest line a text's block could give a word: beside nothing else, so for a block that
  // shares a row with others (a flex or grid item), the content box of the row's container.
  const widestLine = (block: Element) => {
    let line = block;
    for (let parent = renderedParent(line); parent; parent = renderedParent(parent)) {
      const display = getComputedStyle(parent).display;
      if (display === 'contents') continue;
      if (!/flex|grid/.test(display)) break;
      line = parent;
    }
    const style = getComputedStyle(line);
    return line.clientWidth - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight);
  };
  const hidden = (element: Element) =>
    !element.checkVisibility({ opacityProperty: true, visibilityProperty: true }) ||
    element.closest('.ion-page-hidden, ion-menu:not(.show-menu)') !== null;

  const texts: Text[] = [];
  const fields: (HTMLInputElement | HTMLTextAreaElement)[] = [];
  const roots: (Document | ShadowRoot)[] = [document];
  for (let i = 0; i < roots.length; i++) {
    const walker = document.createTreeWalker(roots[i], NodeFilter.SHOW_ELEMENT | NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      if (node instanceof Element && node.shadowRoot) roots.push(node.shadowRoot);
      if (node instanceof HTMLInputElement || node instanceof HTMLTextAreaElement) fields.push(node);
      if (node instanceof Text && node.data.trim()) texts.push(node);
    }
  }

  for (const text of texts) {
    const element = text.parentElement ?? (text.parentNode as ShadowRoot).host;
    if (hidden(element)) continue;
    const range = document.createRange();
    range.selectNodeContents(text);
    const lines = [...range.getClientRects()].filter((line) => line.width > 0.5);
    if (!lines.length) continue;
    const fontSize = parseFloat(getComputedStyle(element).fontSize);
    let block: Element | null = null;
    // Once a box scrolls in an axis, what lies beyond it in that axis is reached by scrolling.
    let checkX = true;
    let checkY = true;
    let intended = false;
    const cuts: string[] = [];
    for (let box = renderedParent(text); box; box = renderedParent(box)) {
      const style = getComputedStyle(box);
      if (style.display === 'contents') continue;
      // A text hidden on purpose (read by screen readers only) is clipped on purpose.
      if (style.clipPath !== 'none' || (style.clip !== 'auto' && style.position === 'absolute')) intended = true;
      const outer = box.getBoundingClientRect();
      const paint = /paint|content|strict/.test(style.contain);
      const clipsX = paint || style.overflowX === 'hidden' || style.overflowX === 'clip';
      const clipsY = paint || style.overflowY === 'hidden' || style.overflowY === 'clip';
      const scrollsX = style.overflowX === 'auto' || style.overflowX === 'scroll';
      const scrollsY = style.overflowY === 'auto' || style.overflowY === 'scroll';
      if (!block && style.display !== 'inline') {
        block = box;
        // A block that clips says so below, as what cuts the text.
        for (const line of clipsX || scrollsX ? [] : lines) {
          if (line.left < outer.left - 1 || line.right > outer.right + 1) {
            cuts.push(`runs out of its own box ${name(box)} (${Math.round(outer.left)}–${Math.round(outer.right)} px)`);
            break;
          }
        }
      }
      if ((clipsX || scrollsX) && style.textOverflow === 'ellipsis' && box.scrollWidth > box.clientWidth) {
        cuts.push(`ends in an ellipsis in ${name(box)}`);
      }
      const clip = {
        left: outer.left + box.clientLeft,
        top: outer.top + box.clientTop,
        right: outer.left + box.clientLeft + box.clientWidth,
        bottom: outer.top + box.clientTop + box.clientHeight,
      };
      // A line's box is the font's full height, taller than its glyphs: a little of it may stand out.
      const slack = Math.max(2, 0.2 * fontSize);
      for (const [index, line] of lines.entries()) {
        const outX = checkX && (clipsX || scrollsX) && (line.left < clip.left - 1 || line.right > clip.right + 1);
        const outY = checkY && clipsY && (line.top < clip.top - slack || line.bottom > clip.bottom + slack);
        if (outX || outY) {
          cuts.push(`line ${index + 1} cut by ${name(box)} (overflow ${style.overflowX} ${style.overflowY}, contain ${style.contain})`);
          break;
        }
      }
      if (scrollsX) checkX = false;
      if (scrollsY) checkY = false;
    }
    if (intended) continue;
    for (const line of lines) {
      if (line.left < -1 || line.right > innerWidth + 1) {
        cuts.push(`runs past the screen's edge (${Math.round(line.left)}–${Math.round(line.right)} px)`);
        break;
      }
    }
    for (const cut of cuts) faults.push(`${quote(text.data)} (${name(element)}): ${cut}`);

    // Words, split where a line may break: after spaces, hyphens, soft hyphens and dashes.
    for (const word of text.data.matchAll(/[^\s\u00ad\u2013\u2014-]+[\u00ad\u2013\u2014-]?/g)) {
      const wordRange = document.createRange();
      wordRange.setStart(text, word.index);
      wordRange.setEnd(text, word.index + word[0].length);
      const pieces = [...wordRange.getClientRects()].filter((piece) => piece.width > 0.5);
      const tops = pieces.map((piece) => piece.top).filter((top, i, all) => all.findIndex((other) => Math.abs(other - top) < 2) === i);
      if (tops.length < 2) continue;
      const width = pieces.reduce((sum, piece) => sum + piece.width, 0);
      const report = `${quote(word[0])} in ${quote(text.data)} (${name(block ?? element)}) broken over ${tops.length} lines, ${Math.round(width)} px wide`;
      (width > widestLine(block ?? element) + 0.5 ? tooWide : faults).push(report);
    }
  }

  // The browser draws a field's value in a shadow of its own, closed to the page: a text field
  // scrolls what doesn't fit, and a time or date field is as wide as its whole value when nothing
  // holds it narrower (a copy of it, free of widths, shows how wide that is).
  for (const field of fields) {
    if (hidden(field) || !field.value) continue;
    let needed = field.scrollWidth;
    if (/^(time|date|datetime-local|month|week)$/.test(field.type)) {
      const free = field.cloneNode() as HTMLInputElement;
      free.value = field.value;
      free.style.cssText = 'position: absolute; visibility: hidden; width: auto; min-width: 0; max-width: none';
      field.after(free);
      needed = free.offsetWidth - free.clientLeft * 2;
      free.remove();
    }
    if (needed > field.clientWidth + 1 && getComputedStyle(field).overflowWrap !== 'anywhere') {
      faults.push(`${quote(field.value)} (${name(field)}): its value ${needed} px wide in a field of ${field.clientWidth} px`);
    }
  }
  return { faults, tooWide };
}

/** Parts of a navigation bar that stand on one another: its button groups and the words of its title. */
export function overlappingBarParts(): string[] {
  const overlapping: string[] = [];
  const screen = document.querySelector('ion-modal.show-modal') ?? [...document.querySelectorAll('ion-nav > .ion-page')].at(-1)!;
  for (const toolbar of screen.querySelectorAll('ion-toolbar')) {
    const parts = [...toolbar.children]
      .filter((part) => part.textContent!.trim() || part.children.length)
      .map((part) => {
        // A title's own box may span the whole bar; its words are what must stay clear.
        const range = document.createRange();
        range.selectNodeContents(part);
        const box = part.tagName === 'ION-BUTTONS' ? part.getBoundingClientRect() : range.getBoundingClientRect();
        return { name: `${part.tagName.toLowerCase()}.${part.className.split(' ')[0]} "${part.textContent!.trim()}"`, box };
      })
      .filter(({ box }) => box.width > 0);
    for (const [i, a] of parts.entries()) {
      for (const b of parts.slice(i + 1)) {
        const across = Math.min(a.box.right, b.box.right) - Math.max(a.box.left, b.box.left);
        const down = Math.min(a.box.bottom, b.box.bottom) - Math.max(a.box.top, b.box.top);
        if (across > 1 && down > 1) overlapping.push(`${a.name} overlaps ${b.name}`);
      }
    }
  }
  return overlapping;
}

/** The results key's numbers that stand out of their rings (their glyphs' box against the ring's inside). */
export function numbersOutOfRings(): string[] {
  return [...document.querySelectorAll<HTMLElement>('.ion-page:not(.ion-page-hidden) .corner-number')].flatMap((ring) => {
    const range = document.createRange();
    range.selectNodeContents(ring);
    const number = range.getBoundingClientRect();
    const outer = ring.getBoundingClientRect();
    const inside = {
      left: outer.left + ring.clientLeft,
      top: outer.top + ring.clientTop,
      right: outer.left + ring.clientLeft + ring.clientWidth,
      bottom: outer.top + ring.clientTop + ring.clientHeight,
    };
    const within =
      number.left >= inside.left - 1 &&
      number.right <= inside.right + 1 &&
      number.top >= inside.top - 1 &&
      number.bottom <= inside.bottom + 1;
    const size = (box: { left: number; right: number; top: number; bottom: number }) =>
      `${Math.round(box.right - box.left)}x${Math.round(box.bottom - box.top)}`;
    return within ? [] : [`"${ring.textContent!.trim()}": ${size(number)} px in a ring of ${size(inside)} px`];
  });
}

/**
 * The marks that stand for something beside a text, visible on the page: icons (their own box, or
 * the drawing in a shadow), the marks of radios and boxes, the tracks of switches. Numbered in the
 * page's order and kept on the window, so the same ones can be measured again.
 */
export function markSizes(): { mark: string; width: number; height: number }[] {
  const holder = window as unknown as { measuredMarks?: Element[] };
  if (!holder.measuredMarks) {
    const marks: Element[] = [];
    const roots: (Document | ShadowRoot)[] = [document];
    for (let i = 0; i < roots.length; i++) {
      for (const element of roots[i].querySelectorAll('*')) {
        if (element.shadowRoot) roots.push(element.shadowRoot);
        const mark =
          element.matches('ion-icon, svg:not(ion-icon svg, svg svg)') ||
          element.matches('.radio-icon, .checkbox-icon') ||
          element.matches('.corner-number');
        if (
          mark &&
          element.checkVisibility({ visibilityProperty: true }) &&
          !element.closest('.ion-page-hidden, ion-menu:not(.show-menu)')
        ) {
          marks.push(element);
        }
      }
    }
    holder.measuredMarks = marks;
  }
  return holder.measuredMarks.map((element) => {
    const { width, height } = element.getBoundingClientRect();
    const host = element.getRootNode() instanceof ShadowRoot ? (element.getRootNode() as ShadowRoot).host : element;
    const label = element.getAttribute('name') ?? host.getAttribute('name') ?? host.className.toString().split(' ')[0];
    return { mark: `${host.tagName.toLowerCase()} ${element.tagName.toLowerCase()}.${label}`, width, height };
  });
}
