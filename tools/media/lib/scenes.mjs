// One composition per poster, so a topic is known by its picture: where the
// horizon and the sun sit, which suns the course's motif shows, and a few
// elements of the topic's own (rain for a hard day, fence posts for
// boundaries, a path for the writing training). Sizes are fractions of the
// picture; the elements draw with the course's palette.
import { mix } from './art.mjs';

const n = (v) => (Math.round(v * 10) / 10).toString();

// ---------- elements ----------

const stars =
  (count, { top = 0, bottom = 0.55 } = {}) =>
  ({ W, H, p, r, sun }) => {
    let out = '';
    for (let i = 0; i < count; i++) {
      const x = r() * W;
      const y = H * (top + r() * (bottom - top));
      if (Math.hypot(x - sun.x, y - sun.y) < sun.r * 3) continue;
      const rad = H * (0.0012 + r() * 0.0028);
      out += `<circle cx="${n(x)}" cy="${n(y)}" r="${n(rad)}" fill="${p.sun}" fill-opacity="${n(0.25 + r() * 0.55)}"/>`;
    }
    return out;
  };

// soft cloud banks: each a row of overlapping ellipses on a flat base
const clouds =
  (count, { y = 0.3, spread = 0.14, opacity = 0.5, tint = 0.5, size = 1 } = {}) =>
  ({ W, H, p, r }) => {
    let out = '';
    for (let i = 0; i < count; i++) {
      const cx = W * (0.08 + (0.84 * (i + r() * 0.6)) / count);
      const cy = H * (y + (r() - 0.5) * spread);
      const w = W * (0.1 + r() * 0.08) * size;
      const fill = mix(p.glow, p.skyTop, tint * (0.6 + r() * 0.4));
      let puffs = '';
      for (let k = 0; k < 5; k++) {
        const px = cx - w / 2 + (w * (k + 0.5)) / 5;
        const ry = H * (0.02 + Math.sin((Math.PI * (k + 0.5)) / 5) * 0.03 + r() * 0.012) * size;
        puffs += `<ellipse cx="${n(px)}" cy="${n(cy - ry * 0.4)}" rx="${n(w / 4)}" ry="${n(ry)}"/>`;
      }
      out += `<g fill="${fill}" fill-opacity="${n(opacity)}">${puffs}<rect x="${n(cx - w / 2 - w / 8)}" y="${n(cy - H * 0.004)}" width="${n(w * 1.25)}" height="${n(H * 0.02 * size)}" rx="${n(H * 0.01 * size)}"/></g>`;
    }
    return out;
  };

const rain =
  (count, { slant = 0.18, opacity = 0.2 } = {}) =>
  ({ W, H, p, r, horizon }) => {
    let out = '';
    for (let i = 0; i < count; i++) {
      const x = r() * W * 1.1;
      const y = r() * horizon;
      const len = H * (0.03 + r() * 0.05);
      out += `M${n(x)},${n(y)}l${n(-len * slant)},${n(len)}`;
    }
    return `<path d="${out}" stroke="${p.glow}" stroke-opacity="${opacity}" stroke-width="${n(H * 0.0022)}" stroke-linecap="round" fill="none"/>`;
  };

// rings of sound spreading from the sun: the bell of the second training
const ripples =
  (count, { gap = 0.9 } = {}) =>
  ({ H, p, sun }) => {
    let out = '';
    for (let i = 1; i <= count; i++) {
      const rad = sun.r * (1.3 + i * gap);
      out += `<circle cx="${n(sun.x)}" cy="${n(sun.y)}" r="${n(rad)}" fill="none" stroke="${p.sun}" stroke-opacity="${n(0.42 - (0.3 * i) / count)}" stroke-width="${n(H * 0.003)}"/>`;
    }
    return out;
  };

// still water below the horizon with the sun's light broken into short strokes
const lake =
  () =>
  ({ W, H, p, r, horizon, sun, horizonColour, id, defs }) => {
    const bottom = H;
    const gid = id('lake');
    defs.push(
      `<linearGradient id="${gid}" x1="0" y1="${n(horizon)}" x2="0" y2="${n(bottom)}" gradientUnits="userSpaceOnUse">` +
        `<stop offset="0" stop-color="${mix(horizonColour, p.skyMid, 0.3)}"/>` +
        `<stop offset="1" stop-color="${mix(p.skyMid, p.skyTop, 0.6)}"/></linearGradient>`,
    );
    let strokes = '';
    for (let y = horizon + H * 0.006; y < bottom; y += H * (0.008 + r() * 0.006)) {
      const w = sun.r * (1.6 - ((y - horizon) / (bottom - horizon)) * 0.6) * (0.5 + r() * 0.7);
      strokes += `M${n(sun.x - w / 2 + (r() - 0.5) * sun.r * 0.3)},${n(y)}h${n(w)}`;
    }
    return (
      `<rect y="${n(horizon)}" width="${W}" height="${n(bottom - horizon)}" fill="url(#${gid})"/>` +
      `<path d="${strokes}" stroke="${p.sun}" stroke-opacity="0.45" stroke-width="${n(H * 0.003)}" stroke-linecap="round"/>`
    );
  };

// a path winding from the near land to the horizon: the writing training's trail of thoughts
const path =
  ({ from = 0.5, to = 0.62, bend = 0.12 } = {}) =>
  ({ W, H, p, horizon }) => {
    const steps = 24;
    const left = [];
    const right = [];
    for (let s = 0; s <= steps; s++) {
      const t = s / steps; // 0 near, 1 far
      const x = W * (from + (to - from) * t + bend * Math.sin(t * Math.PI * 1.6));
      const y = H - (H - horizon - H * 0.04) * Math.pow(t, 0.8);
      const half = W * (0.07 * (1 - t) + 0.003);
      left.push([x - half, y]);
      right.push([x + half, y]);
    }
    const d = `M${[...left, ...right.reverse()].map(([x, y]) => `${n(x)},${n(y)}`).join('L')}Z`;
    return `<path d="${d}" fill="${mix(p.glow, p.accent, 0.4)}" fill-opacity="0.5"/>`;
  };

// a row of fence posts with a rail across the middle distance
const posts =
  (count, { y = 0.8, lean = 0.05 } = {}) =>
  ({ W, H, p }) => {
    let out = '';
    const base = (x) => H * (y + lean * Math.sin((x / W) * Math.PI));
    const top = (x, k) => base(x) - H * (0.09 - k * 0.004);
    for (let k = 0; k < count; k++) {
      const x = W * (0.04 + (0.92 * k) / (count - 1));
      const w = H * 0.014;
      out += `<rect x="${n(x - w / 2)}" y="${n(top(x, k % 3))}" width="${n(w)}" height="${n(base(x) - top(x, k % 3) + H * 0.02)}" rx="${n(w / 3)}"/>`;
    }
    let rail = '';
    for (const level of [0.035, 0.065]) {
      rail += `M0,${n(base(0) - H * level)}`;
      for (let s = 1; s <= 20; s++) rail += `L${n((W * s) / 20)},${n(base((W * s) / 20) - H * level)}`;
    }
    return `<g fill="${p.shadow}" fill-opacity="0.85">${out}</g><path d="${rail}" stroke="${p.shadow}" stroke-opacity="0.8" stroke-width="${n(H * 0.006)}" fill="none"/>`;
  };

// rounded stones, alone or gathered together
const stones =
  (list) =>
  ({ W, H, p }) =>
    list
      .map(
        ([x, y, w, h, tone]) =>
          `<ellipse cx="${n(W * x)}" cy="${n(H * y)}" rx="${n(W * w)}" ry="${n(H * h)}" fill="${mix(p.layers[1], p.shadow, tone)}"/>` +
          `<ellipse cx="${n(W * (x - w * 0.25))}" cy="${n(H * (y - h * 0.45))}" rx="${n(W * w * 0.45)}" ry="${n(H * h * 0.25)}" fill="${p.glow}" fill-opacity="0.14"/>`,
      )
      .join('');

// lanterns: small glowing discs floating together
const lanterns =
  (list) =>
  ({ W, H, p }) =>
    list
      .map(
        ([x, y, rad, op]) =>
          `<circle cx="${n(W * x)}" cy="${n(H * y)}" r="${n(H * rad * 2.2)}" fill="${p.glow}" fill-opacity="${n(op * 0.18)}"/>` +
          `<circle cx="${n(W * x)}" cy="${n(H * y)}" r="${n(H * rad)}" fill="${p.sun}" fill-opacity="${n(op)}"/>`,
      )
      .join('');

// young plants: a curved stem with paired leaves
const sprouts =
  (list) =>
  ({ W, H, p }) =>
    list
      .map(([x, height, lean]) => {
        const bx = W * x;
        const by = H * 0.97;
        const tx = bx + W * lean;
        const ty = by - H * height;
        let leaves = '';
        for (const t of [0.45, 0.7, 0.92]) {
          const lx = bx + (tx - bx) * t * t;
          const ly = by + (ty - by) * t;
          const size = H * 0.045 * (1.2 - t * 0.5);
          for (const side of [-1, 1]) {
            leaves += `<ellipse cx="${n(lx + side * size)}" cy="${n(ly - size * 0.3)}" rx="${n(size)}" ry="${n(size * 0.42)}" transform="rotate(${side * -28} ${n(lx)} ${n(ly)})"/>`;
          }
        }
        return (
          `<path d="M${n(bx)},${n(by)}Q${n(bx)},${n(by - H * height * 0.6)} ${n(tx)},${n(ty)}" stroke="${p.shadow}" stroke-width="${n(H * 0.009)}" fill="none" stroke-linecap="round"/>` +
          `<g fill="${mix(p.accent, p.shadow, 0.45)}">${leaves}</g>`
        );
      })
      .join('');

const birds =
  (list) =>
  ({ W, H, p }) =>
    `<path d="${list
      .map(([x, y, s]) => {
        const w = H * 0.02 * s;
        return `M${n(W * x - w)},${n(H * y - w * 0.4)}Q${n(W * x - w * 0.4)},${n(H * y - w * 0.6)} ${n(W * x)},${n(H * y)}Q${n(W * x + w * 0.4)},${n(H * y - w * 0.6)} ${n(W * x + w)},${n(H * y - w * 0.4)}`;
      })
      .join(
        '',
      )}" stroke="${p.shadow}" stroke-opacity="0.7" stroke-width="${n(H * 0.004)}" fill="none" stroke-linecap="round"/>`;

// ---------- suns ----------

const single = (op = 0.9) => [{ dx: 0, dy: 0, r: 1, op, halo: 0.35 }];
const companion = (dx = -1.75, dy = 0.72, small = 0.4) => [
  { dx: 0, dy: 0, r: 1, op: 0.9, halo: 0.35 },
  { dx, dy, r: small, op: 0.8, halo: 0.25 },
];
const pair = (apart = 0.62, tilt = 0.08, op = 0.62) => [
  { dx: -apart, dy: tilt, r: 0.86, op, halo: 0.3 },
  { dx: apart, dy: -tilt, r: 0.86, op },
];

// ---------- the scenes ----------

// training scenes shared by every course: the sun climbs from training to
// training; still water for noticing quiet moments, rings for the bell, a path for writing
const TRAININGS = {
  mindtraining1: { horizon: 0.6, sun: [0.72, 0.5, 0.07], landFrom: 0.42, extras: { water: [lake()] } },
  mindtraining2: { horizon: 0.66, sun: [0.5, 0.4, 0.06], extras: { sky: [ripples(4)] } },
  mindtraining3: {
    horizon: 0.6,
    sun: [0.3, 0.27, 0.06],
    extras: { land: [path({ from: 0.62, to: 0.34, bend: 0.08 })] },
  },
};

export const SCENES = {
  workplacewellbeing: {
    ...TRAININGS,
    intro: {
      horizon: 0.62,
      sun: [0.5, 0.36, 0.09],
      extras: {
        sky: [
          birds([
            [0.3, 0.25, 1],
            [0.34, 0.29, 0.8],
            [0.27, 0.31, 0.7],
          ]),
        ],
      },
    },
    // a rough sea under low clouds, the sun only just through
    workstress: {
      horizon: 0.56,
      sun: [0.22, 0.38, 0.06],
      layers: 5,
      relief: 2.6,
      extras: { sky: [clouds(4, { y: 0.28, opacity: 0.7, tint: 0.7, size: 1.4 }), rain(90)] },
    },
    // one small islet alone in open water
    bullying: {
      horizon: 0.64,
      sun: [0.82, 0.22, 0.05],
      layers: 4,
      relief: 0.6,
      extras: { water: [stones([[0.36, 0.69, 0.06, 0.045, 0.5]])] },
    },
    // islands side by side, the sun high between them
    cooperation: {
      horizon: 0.62,
      sun: [0.5, 0.22, 0.075],
      layers: 3,
      relief: 0.8,
      extras: {
        water: [
          stones([
            [0.2, 0.65, 0.09, 0.05, 0.35],
            [0.36, 0.66, 0.06, 0.04, 0.5],
            [0.64, 0.66, 0.07, 0.045, 0.45],
            [0.8, 0.65, 0.1, 0.055, 0.3],
          ]),
        ],
      },
    },
  },
  wiseparenting: {
    ...TRAININGS,
    intro: { horizon: 0.66, sun: [0.62, 0.34, 0.085], discs: companion() },
    // the child's small sun half hidden behind the parent's large one
    selfishness: {
      horizon: 0.7,
      sun: [0.7, 0.3, 0.11],
      discs: [{ dx: -1.05, dy: 0.5, r: 0.42, op: 0.8, halo: 0.25 }, ...single(0.95)],
    },
    // a storm between two suns far apart
    hateofparent: {
      horizon: 0.64,
      sun: [0.8, 0.26, 0.07],
      discs: companion(-8.2, 1.4, 0.45),
      jagged: true,
      extras: {
        sky: [clouds(3, { y: 0.2, opacity: 0.75, tint: 0.85, size: 1.3 }), rain(120, { slant: 0.3 })],
      },
    },
    // a fence across the hills, the small sun safe inside it
    settingboundaries: {
      horizon: 0.6,
      sun: [0.55, 0.3, 0.075],
      discs: companion(1.6, 0.9, 0.42),
      extras: { land: [posts(11, { y: 0.84, lean: -0.04 })] },
    },
  },
  intimaterelationship: {
    ...TRAININGS,
    intro: { horizon: 0.66, sun: [0.5, 0.36, 0.08], discs: pair(), extras: { sky: [stars(70)] } },
    // a sky full of stars, two of them brighter
    choiceofpartner: {
      horizon: 0.72,
      sun: [0.66, 0.3, 0.04],
      discs: pair(2.4, 0.6, 0.85),
      extras: { sky: [stars(160, { bottom: 0.68 })] },
    },
    // a third sun comes close to the pair, under a clouded sky
    jealousy: {
      horizon: 0.64,
      sun: [0.55, 0.3, 0.07],
      discs: [...pair(0.9, 0.1), { dx: -2.6, dy: 0.9, r: 0.5, op: 0.5, halo: 0.2 }],
      jagged: true,
      extras: { sky: [clouds(3, { y: 0.44, opacity: 0.6, tint: 0.6 })] },
    },
    // two suns merged into one warm light, low over soft hills
    emotionalsex: {
      horizon: 0.68,
      sun: [0.5, 0.52, 0.1],
      discs: pair(0.32, 0.02, 0.55),
      relief: 0.6,
      extras: { sky: [stars(40, { bottom: 0.35 })] },
    },
  },
  growingupyoungster: {
    ...TRAININGS,
    intro: {
      horizon: 0.66,
      sun: [0.75, 0.3, 0.08],
      extras: { land: [sprouts([[0.34, 0.42, 0.03]])] },
    },
    // friends: a handful of lanterns floating together
    friendships: {
      horizon: 0.7,
      sun: [0.82, 0.2, 0.05],
      extras: {
        sky: [
          lanterns([
            [0.3, 0.36, 0.03, 0.8],
            [0.37, 0.3, 0.024, 0.7],
            [0.42, 0.4, 0.028, 0.75],
            [0.34, 0.46, 0.02, 0.6],
            [0.48, 0.33, 0.018, 0.55],
          ]),
        ],
      },
    },
    // a changing sky: sun and rain at once over peaked hills
    capricious_mind: {
      horizon: 0.62,
      sun: [0.3, 0.3, 0.075],
      jagged: true,
      relief: 1.6,
      extras: {
        sky: [clouds(2, { y: 0.24, opacity: 0.65, tint: 0.55, size: 1.5 }), rain(60, { slant: 0.1 })],
      },
    },
    // two young plants side by side, each growing its own way
    sexual_experiences: {
      horizon: 0.64,
      sun: [0.5, 0.3, 0.07],
      extras: {
        land: [
          sprouts([
            [0.4, 0.46, -0.04],
            [0.6, 0.4, 0.045],
          ]),
        ],
      },
    },
  },
};

/** The landscape options of one poster's scene at the given size. */
export function sceneFor(poster, W, H) {
  const scene = SCENES[poster.course]?.[poster.name];
  if (!scene) throw new Error(`no scene for ${poster.course}/${poster.name}`);
  const [x, y, r] = scene.sun;
  return {
    ...scene,
    horizon: H * scene.horizon,
    sun: { x: W * x, y: H * y, r: H * r },
  };
}
