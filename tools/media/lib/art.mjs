// Calm landscape art shared by posters, icons and the front-page band.
// Everything is plain SVG built from seeded numbers, so the same inputs
// always give the same picture (and a video generator can reuse it).
import sharp from 'sharp';
import COURSE_LIST from '../../../src/lessons/courses.json' with { type: 'json' };
import { sceneFor } from './scenes.mjs';
import { measure, textPath, wrap } from './text.mjs';

// ---------- small helpers ----------

export function seedOf(str) {
  // FNV-1a: a stable seed from a name
  let h = 0x811c9dc5;
  for (let i = 0; i < str.length; i++) {
    h ^= str.charCodeAt(i);
    h = Math.imul(h, 0x01000193);
  }
  return h >>> 0;
}

export function rng(seed) {
  // mulberry32
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const n = (v) => (Math.round(v * 10) / 10).toString();

function rgb(hex) {
  const v = parseInt(hex.slice(1), 16);
  return [(v >> 16) & 255, (v >> 8) & 255, v & 255];
}

export function mix(a, b, t) {
  const x = rgb(a);
  const y = rgb(b);
  return (
    '#' +
    x
      .map((c, i) =>
        Math.round(c + (y[i] - c) * t)
          .toString(16)
          .padStart(2, '0'),
      )
      .join('')
  );
}

// Smooth curve through points (Catmull-Rom turned into cubic Béziers), from the first point on.
function curveThrough(points) {
  let d = '';
  for (let i = 0; i < points.length - 1; i++) {
    const p0 = points[Math.max(0, i - 1)];
    const p1 = points[i];
    const p2 = points[i + 1];
    const p3 = points[Math.min(points.length - 1, i + 2)];
    const c1 = [p1[0] + (p2[0] - p0[0]) / 6, p1[1] + (p2[1] - p0[1]) / 6];
    const c2 = [p2[0] - (p3[0] - p1[0]) / 6, p2[1] - (p3[1] - p1[1]) / 6];
    d += `C${n(c1[0])},${n(c1[1])} ${n(c2[0])},${n(c2[1])} ${n(p2[0])},${n(p2[1])}`;
  }
  return d;
}

// A band closed at the bottom, with the curve as its top edge.
function bandPath(points, bottom) {
  const last = points[points.length - 1];
  return `M${n(points[0][0])},${n(bottom)}L${n(points[0][0])},${n(points[0][1])}${curveThrough(points)}L${n(last[0])},${n(bottom)}Z`;
}

function crestPath(points) {
  return `M${n(points[0][0])},${n(points[0][1])}${curveThrough(points)}`;
}

// ---------- palettes ----------

// far-to-near layer colours; sky runs top -> mid -> horizon
export const PALETTES = {
  workplacewellbeing: {
    skyTop: '#1c4a5c',
    skyMid: '#4b8894',
    horizon: '#b5dbd3',
    sun: '#f7f0d6',
    glow: '#e9f3df',
    layers: ['#5f9ea3', '#3f8088', '#2b6470', '#1d4b58', '#153a46'],
    shadow: '#0c2830',
    accent: '#c9d9b8',
  },
  wiseparenting: {
    skyTop: '#5f4659',
    skyMid: '#b87d68',
    horizon: '#f4d2a4',
    sun: '#fff2d4',
    glow: '#ffe2b5',
    layers: ['#c8946c', '#a97453', '#875a43', '#673f35', '#4c2e29'],
    shadow: '#2e1a16',
    accent: '#f1b98f',
  },
  intimaterelationship: {
    skyTop: '#2c2a52',
    skyMid: '#735a8e',
    horizon: '#e9b1b8',
    sun: '#fde8e6',
    glow: '#f7c9cf',
    layers: ['#9a6e98', '#7a5582', '#5d426e', '#44325a', '#302446'],
    shadow: '#1a1430',
    accent: '#d79bb0',
  },
  growingupyoungster: {
    skyTop: '#275b72',
    skyMid: '#66a3b3',
    horizon: '#d5ead2',
    sun: '#fbf7de',
    glow: '#eef6d2',
    layers: ['#8dbd94', '#68a277', '#4b865e', '#356b4a', '#265238'],
    shadow: '#11301f',
    accent: '#bfe0a6',
  },
  // the app itself: a little of every course
  app: {
    skyTop: '#26476a',
    skyMid: '#6a8fae',
    horizon: '#f1d1ae',
    sun: '#fff5de',
    glow: '#fde3c0',
    layers: ['#7f9e9c', '#5a8183', '#426870', '#2f505e', '#213c4b'],
    shadow: '#142634',
    accent: '#e8c2b0',
  },
};

// ---------- the landscape ----------

/**
 * SVG elements (no <svg> wrapper) for a calm landscape.
 * opts: width, height, palette, seed, sun {x, y, r} in pixels, horizon (y px),
 * motif ('hills' | 'waves' | 'pair' | 'companion' | 'seeds'), layers (count), warmth 0..1,
 * relief (height of the land), and for the posters' own scenes: discs (in place of the
 * motif's suns: [{ dx, dy, r, op, halo }] in units of sun.r), jagged (peaked land),
 * landFrom (where the first land band starts below the horizon, 0..1; room for a lake)
 * and extras { sky, water, land }: functions of the scene that give more SVG, drawn
 * after the suns, after the haze and after the land.
 */
export function landscape(opts) {
  const { width: W, height: H, seed, horizon, motif = 'hills', layers = 4, warmth = 0 } = opts;
  const p = opts.palette;
  const r = rng(seed);
  const sun = opts.sun;
  const horizonColour = mix(p.horizon, p.accent, warmth);
  const defs = [];
  const body = [];
  const id = (s) => `${s}${seed % 100000}`;

  defs.push(
    `<linearGradient id="${id('sky')}" x1="0" y1="0" x2="0" y2="${n(horizon + H * 0.05)}" gradientUnits="userSpaceOnUse">` +
      `<stop offset="0" stop-color="${p.skyTop}"/>` +
      `<stop offset="0.55" stop-color="${mix(p.skyTop, p.skyMid, 0.85)}"/>` +
      `<stop offset="1" stop-color="${horizonColour}"/></linearGradient>`,
  );
  body.push(`<rect width="${W}" height="${H}" fill="url(#${id('sky')})"/>`);

  // wide soft light around the sun
  const glowR = Math.max(W, H) * 0.55;
  defs.push(
    `<radialGradient id="${id('glow')}" cx="${n(sun.x)}" cy="${n(sun.y)}" r="${n(glowR)}" gradientUnits="userSpaceOnUse">` +
      `<stop offset="0" stop-color="${p.glow}" stop-opacity="0.55"/>` +
      `<stop offset="0.35" stop-color="${p.glow}" stop-opacity="0.18"/>` +
      `<stop offset="1" stop-color="${p.glow}" stop-opacity="0"/></radialGradient>`,
  );
  body.push(`<rect width="${W}" height="${H}" fill="url(#${id('glow')})"/>`);

  // halo and disc(s)
  const halo = (x, y, rad, op) => {
    const hid = id(`halo${body.length}`);
    defs.push(
      `<radialGradient id="${hid}" cx="${n(x)}" cy="${n(y)}" r="${n(rad * 2.4)}" gradientUnits="userSpaceOnUse">` +
        `<stop offset="0.38" stop-color="${p.sun}" stop-opacity="${op}"/>` +
        `<stop offset="1" stop-color="${p.sun}" stop-opacity="0"/></radialGradient>`,
    );
    body.push(`<circle cx="${n(x)}" cy="${n(y)}" r="${n(rad * 2.4)}" fill="url(#${hid})"/>`);
  };
  const disc = (x, y, rad, op) =>
    body.push(`<circle cx="${n(x)}" cy="${n(y)}" r="${n(rad)}" fill="${p.sun}" fill-opacity="${op}"/>`);
  const scene = { W, H, p, r, horizon, sun, horizonColour, id, defs };
  const extra = (stage) => {
    for (const draw of opts.extras?.[stage] ?? []) body.push(draw(scene));
  };

  if (opts.discs) {
    for (const d of opts.discs) {
      const x = sun.x + d.dx * sun.r;
      const y = sun.y + d.dy * sun.r;
      if (d.halo) halo(x, y, d.r * sun.r, d.halo);
      disc(x, y, d.r * sun.r, d.op);
    }
  } else if (motif === 'pair') {
    // two equal discs leaning into each other
    const dx = sun.r * 0.62;
    halo(sun.x, sun.y, sun.r * 1.3, 0.3);
    disc(sun.x - dx, sun.y + sun.r * 0.08, sun.r * 0.86, 0.62);
    disc(sun.x + dx, sun.y - sun.r * 0.08, sun.r * 0.86, 0.62);
  } else if (motif === 'companion') {
    // a large disc with a small one beside it
    halo(sun.x, sun.y, sun.r, 0.35);
    disc(sun.x, sun.y, sun.r, 0.9);
    const cx = sun.x - sun.r * 1.75;
    const cy = sun.y + sun.r * 0.72;
    halo(cx, cy, sun.r * 0.4, 0.25);
    disc(cx, cy, sun.r * 0.4, 0.8);
  } else {
    halo(sun.x, sun.y, sun.r, 0.35);
    disc(sun.x, sun.y, sun.r, 0.9);
  }

  extra('sky');

  // light haze along the horizon
  defs.push(
    `<linearGradient id="${id('haze')}" x1="0" y1="${n(horizon - H * 0.12)}" x2="0" y2="${n(horizon + H * 0.06)}" gradientUnits="userSpaceOnUse">` +
      `<stop offset="0" stop-color="${horizonColour}" stop-opacity="0"/>` +
      `<stop offset="1" stop-color="${horizonColour}" stop-opacity="0.45"/></linearGradient>`,
  );
  body.push(
    `<rect y="${n(horizon - H * 0.12)}" width="${W}" height="${n(H * 0.18)}" fill="url(#${id('haze')})"/>`,
  );
  extra('water');

  // layered land or water, far to near
  const waves = motif === 'waves';
  const count = layers;
  const colours = p.layers.slice(p.layers.length - count);
  const landFrom = opts.landFrom ?? (waves ? 0.1 : 0.08);
  const steps = 36;
  for (let i = 0; i < count; i++) {
    const depth = i / Math.max(1, count - 1); // 0 far .. 1 near
    const base = horizon + (H - horizon) * (landFrom + 0.62 * Math.pow(depth, waves ? 1.1 : 1.15));
    const amp = (waves ? 0.012 + 0.018 * depth : 0.03 + 0.035 * (1 - depth * 0.4)) * H * (opts.relief ?? 1);
    const waveSet = [
      { f: waves ? 1.6 + r() * 0.8 : 0.6 + r() * 0.5, a: 1, ph: r() * Math.PI * 2 },
      { f: waves ? 3.2 + r() * 1.6 : 1.3 + r() * 0.9, a: 0.45, ph: r() * Math.PI * 2 },
      { f: waves ? 6 + r() * 2 : 2.4 + r() * 1.2, a: 0.18, ph: r() * Math.PI * 2 },
    ];
    const pts = [];
    for (let s = 0; s <= steps; s++) {
      const x = -W * 0.04 + (W * 1.08 * s) / steps;
      let y = base;
      for (const w of waveSet) {
        const wave = Math.sin((x / W) * Math.PI * 2 * w.f + w.ph);
        // peaked land: the crests of |sin| turned upside down meet in sharp tops
        y -= opts.jagged ? amp * w.a * 1.6 * (1 - Math.abs(wave)) : amp * w.a * wave;
      }
      pts.push([x, y]);
    }
    const top = Math.min(...pts.map((q) => q[1]));
    const c = colours[i];
    const haze = (1 - depth) * 0.35;
    const lit = mix(mix(c, horizonColour, haze), p.glow, 0.08);
    const gid = id(`land${i}`);
    defs.push(
      `<linearGradient id="${gid}" x1="0" y1="${n(top)}" x2="0" y2="${n(H)}" gradientUnits="userSpaceOnUse">` +
        `<stop offset="0" stop-color="${lit}"/>` +
        `<stop offset="1" stop-color="${mix(c, p.shadow, 0.25)}"/></linearGradient>`,
    );
    body.push(`<path d="${bandPath(pts, H + 2)}" fill="url(#${gid})"/>`);
    if (waves) {
      body.push(
        `<path d="${crestPath(pts)}" fill="none" stroke="${p.glow}" stroke-opacity="${n(0.1 + 0.1 * (1 - depth))}" stroke-width="${n(H * 0.0025)}"/>`,
      );
    }
  }

  if (motif === 'seeds') {
    // three small circles rising from the land on the left, balancing the sun
    const x0 = W * (0.14 + r() * 0.08);
    const y0 = horizon - H * 0.03;
    const u = H * 0.013;
    for (const [dx, dy, rad, op] of [
      [0, 0, 1.9, 0.5],
      [2.6, -4.6, 1.25, 0.42],
      [0.6, -8.4, 0.8, 0.34],
    ]) {
      body.push(
        `<circle cx="${n(x0 + dx * u)}" cy="${n(y0 + dy * u)}" r="${n(rad * u)}" fill="${p.sun}" fill-opacity="${op}"/>`,
      );
    }
  }

  extra('land');

  return { defs: defs.join(''), body: body.join('') };
}

// ---------- posters ----------

export const COURSES = {
  workplacewellbeing: {
    title: 'Workplace wellbeing',
    motif: 'waves',
    topics: { workstress: 'Workstress', bullying: 'Workplace bullying', cooperation: 'Cooperation' },
  },
  wiseparenting: {
    title: 'Wise parenting',
    motif: 'companion',
    topics: {
      selfishness: 'Selfishness',
      hateofparent: 'Hate of parent',
      settingboundaries: 'Setting boundaries',
    },
  },
  intimaterelationship: {
    title: 'Love in an intimate relationship',
    motif: 'pair',
    topics: { choiceofpartner: 'Choice of partner', jealousy: 'Jealousy', emotionalsex: 'Emotional sex' },
  },
  growingupyoungster: {
    title: 'To a growing up youngster',
    motif: 'seeds',
    topics: {
      friendships: 'Friendships',
      capricious_mind: 'Capricious mind',
      sexual_experiences: 'Sexual experiences',
    },
  },
};

/** Every poster: { course, name (file name without .png), title, eyebrow, kind } */
export function posterList() {
  const out = [];
  for (const { posterDirectory: course } of COURSE_LIST) {
    const c = COURSES[course];
    out.push({ course, name: 'intro', title: c.title, eyebrow: 'Introduction', kind: 'intro' });
    for (const k of [1, 2, 3]) {
      out.push({
        course,
        name: `mindtraining${k}`,
        title: `Training ${k}`,
        eyebrow: c.title,
        kind: 'training',
        step: k,
      });
    }
    for (const [name, title] of Object.entries(c.topics)) {
      out.push({ course, name, title, eyebrow: c.title, kind: 'topic' });
    }
  }
  return out;
}

export const POSTER_W = 1280;
export const POSTER_H = 720;

/**
 * Full SVG for one poster: its scene in the course's palette and motif, without any
 * lettering. grain (0..1) lays a fine paper grain over it, which also keeps a palette
 * image from banding in the wide gradients of the sky.
 */
export function posterSvg(poster, { width = POSTER_W, height = POSTER_H, grain = 0 } = {}) {
  const W = width;
  const H = height;
  const seed = seedOf(`${poster.course}/${poster.name}`);
  const c = COURSES[poster.course];
  const art = landscape({
    width: W,
    height: H,
    seed,
    palette: PALETTES[poster.course],
    motif: c.motif,
    layers: c.motif === 'waves' ? 5 : 4,
    ...sceneFor(poster, W, H),
  });
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${W}" height="${H}" viewBox="0 0 ${W} ${H}">` +
    `<defs>${art.defs}${grain ? grainFilter(H, seed) : ''}</defs>${art.body}` +
    (grain ? `<rect width="${W}" height="${H}" filter="url(#grain)" opacity="${grain}"/>` : '') +
    `</svg>`
  );
}

function grainFilter(H, seed) {
  return (
    `<filter id="grain" x="0" y="0" width="100%" height="100%">` +
    `<feTurbulence type="fractalNoise" baseFrequency="${n(0.8 * (720 / H) * 100) / 100}" numOctaves="2" seed="${seed % 997}"/>` +
    `<feColorMatrix values="0 0 0 0 1  0 0 0 0 1  0 0 0 0 1  0 0 0 1.6 -0.55"/></filter>`
  );
}

/** Only a poster's lettering, on a transparent ground: video title cards lay it over moving art. */
export function letteringSvg(poster, { width = POSTER_W, height = POSTER_H } = {}) {
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">` +
    `<defs>${softFilter(height)}</defs>${titleBlock(poster, width, height)}</svg>`
  );
}

function softFilter(H) {
  return `<filter id="soft" x="-10%" y="-30%" width="120%" height="160%"><feGaussianBlur stdDeviation="${n(H * 0.009)}"/></filter>`;
}

function titleBlock(poster, W, H) {
  const p = PALETTES[poster.course];
  const s = H / 720;
  const x = 72 * s;
  const eyebrowStyle = { weight: 600, size: 21 * s, letterSpacing: 0.16 };
  const titleStyle = { weight: 600, size: 58 * s, letterSpacing: -0.005 };
  const lines = wrap(poster.title, titleStyle, W * 0.6);
  let y = 92 * s;
  const paths = [];
  paths.push({ d: textPath(poster.eyebrow.toUpperCase(), { ...eyebrowStyle, x, y }), op: 0.82 });
  y += 70 * s;
  for (const line of lines) {
    paths.push({ d: textPath(line, { ...titleStyle, x, y }), op: 1 });
    y += 70 * s;
  }
  // a short rule under the title anchors the block
  const ruleY = y - 36 * s;
  const ruleW = Math.min(72 * s, measure(lines[0], titleStyle));
  const all = paths.map((q) => q.d).join('');
  return (
    `<g filter="url(#soft)" fill="${p.shadow}" fill-opacity="0.45" transform="translate(0 ${n(2 * s)})"><path d="${all}"/></g>` +
    paths.map((q) => `<path d="${q.d}" fill="#ffffff" fill-opacity="${q.op}"/>`).join('') +
    `<rect x="${n(x + 2 * s)}" y="${n(ruleY)}" width="${n(ruleW)}" height="${n(3 * s)}" rx="${n(1.5 * s)}" fill="#ffffff" fill-opacity="0.7"/>`
  );
}

// ---------- rendering ----------

/** Lossless RGBA PNG of any SVG (for reuse, e.g. as video frames). */
export function renderPng(svg) {
  return sharp(Buffer.from(svg)).png({ compressionLevel: 9 }).toBuffer();
}

/** Small palette PNG of any SVG, as shipped in the app. */
export function renderPalettePng(svg, { colours = 256, dither = 1 } = {}) {
  return sharp(Buffer.from(svg))
    .png({ palette: true, colours, dither, effort: 10, compressionLevel: 9 })
    .toBuffer();
}
