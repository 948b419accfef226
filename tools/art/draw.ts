// SVG templates of the artwork. Every picture is drawn from these few pieces so that cars, racers, coins, teams,
// tracks and icons share one look: dark panels, soft gradients, thick rounded strokes.
import {
  BG,
  CarModel,
  GOLD,
  INK,
  LINE,
  MANAGER_COLOURS,
  MUTED,
  PANEL,
  RACER_COLOURS,
  RacerModel,
  Track,
} from './catalogue.ts';

/**
 * The sizes chosen in the badges, shields and banners count characters, not measured glyphs, so a
 * much wider font here would let text spill out of its shape.
 */
export const FONT = 'DejaVu Sans, Verdana, sans-serif';

/**
 * The viewBox equals the pixel size, so one unit in `body` is one output pixel. Pictures designed
 * on a fixed grid therefore wrap their body in a scale group before calling this. Both `body` and
 * `defs` are inserted as raw markup, and an empty `defs` leaves the element out.
 */
export function svg(w: number, h: number, body: string, defs = ''): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${defs ? `<defs>${defs}</defs>` : ''}${body}</svg>`;
}

/**
 * Without gradientUnits the coordinates are fractions of the painted shape's bounding box: the
 * default 1, 0 runs left to right, 0, 1 runs top to bottom and 1, 1 runs corner to corner. The id
 * must be unique within the finished document, because fills find the gradient by it.
 */
export function linear(id: string, from: string, to: string, x2 = 1, y2 = 0): string {
  return `<linearGradient id="${id}" x1="0" y1="0" x2="${x2}" y2="${y2}"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient>`;
}

/**
 * `y` is the baseline of the text, not its middle, so callers that centre a label push it down by
 * about a third of the font size. `extra` is raw attribute markup, for instance letter spacing.
 */
export function text(
  x: number,
  y: number,
  value: string,
  size: number,
  fill = INK,
  anchor = 'middle',
  weight = 'bold',
  extra = '',
): string {
  // The ampersand has to be replaced first; in the other order the `&` of a fresh `&lt;` would
  // itself be escaped and the reader would see the entity.
  const safe = value.replace(/&/g, '&amp;').replace(/</g, '&lt;');
  return `<text x="${x}" y="${y}" font-family="${FONT}" font-size="${size}" font-weight="${weight}" fill="${fill}" text-anchor="${anchor}" ${extra}>${safe}</text>`;
}

/** Shades a #rrggbb colour: amount -1 (black) .. 1 (white). */
export function shade(hex: string, amount: number): string {
  // The input must have six digits: a short form such as #fff would parse as 0x000fff and lose its
  // red channel.
  const n = parseInt(hex.slice(1), 16);
  // Each channel moves the same share of the way to 0 or to 255. For #ff3b4f, -0.5 turns 255, 59,
  // 79 into 128, 30, 40, which gives #801e28, and 0.25 gives 255, 108, 123, which is #ff6c7b. An
  // amount outside -1..1 would leave the byte range.
  const parts = [(n >> 16) & 255, (n >> 8) & 255, n & 255].map((c) =>
    Math.round(amount < 0 ? c * (1 + amount) : c + (255 - c) * amount),
  );
  // Padding keeps two digits per channel; without it a value below 16 would shorten the colour
  // string.
  return '#' + parts.map((c) => c.toString(16).padStart(2, '0')).join('');
}

/**
 * Takes a non-negative hue in degrees, with saturation and lightness as 0..1, and returns #rrggbb,
 * the form `shade` can read. For hue 0, saturation 1 and lightness 0.5, `a` is 0.5, red comes out
 * as 1 and green and blue as 0, so the result is #ff0000.
 */
export function hsl(h: number, s: number, l: number): string {
  const a = s * Math.min(l, 1 - l);
  const f = (n: number): string => {
    // The hue circle is split into twelve steps of 30 degrees. The three calls below use offsets
    // 0, 8 and 4 for red, green and blue, so each channel reads the same curve a third of a turn
    // apart.
    const k = (n + h / 30) % 12;
    // The clamp to -1..1 makes a flat top, a ramp, a flat bottom and a ramp back, so the channel
    // stays between l - a and l + a.
    const c = l - a * Math.max(-1, Math.min(k - 3, 9 - k, 1));
    return Math.round(c * 255)
      .toString(16)
      .padStart(2, '0');
  };
  return `#${f(0)}${f(8)}${f(4)}`;
}

// ---------------------------------------------------------------- cars

interface BodyShape {
  /**
   * Rear edge of the body, since the car faces right; `x1` is the tip of the nose. The wheels,
   * lamps and stripe are placed relative to these two.
   */
  x0: number;
  x1: number;
  /**
   * Height of the rear deck. Like the other Y values it grows downwards, so a smaller number means
   * a taller car.
   */
  tailY: number;
  /**
   * The roof runs from here to `roofFront` at height `roofY`; the windows and the pillar between
   * them are derived from the same three values.
   */
  roofRear: number;
  roofFront: number;
  roofY: number;
  /**
   * Foot of the windscreen, where it meets the bonnet at height `beltY`. The front window ends 16
   * units short of it.
   */
  hoodX: number;
  beltY: number;
  /**
   * Height of the bonnet's front end; the body then curves down to the nose, and the headlamp
   * hangs 8 units below this.
   */
  noseY: number;
  wing: boolean;
}

/**
 * Indexed by `CarModel.shape`, so the order is part of the data: moving an entry changes the body
 * of existing cars. `carSide` also picks the wheel size by index, with 4 to 6 getting the largest
 * wheels and 7 the smallest. All outlines stand on y 180 within the 400 wide box.
 */
const SHAPES: BodyShape[] = [
  {
    x0: 50,
    x1: 350,
    tailY: 110,
    roofRear: 84,
    roofFront: 215,
    roofY: 80,
    hoodX: 268,
    beltY: 122,
    noseY: 136,
    wing: false,
  },
  {
    x0: 30,
    x1: 370,
    tailY: 124,
    roofRear: 122,
    roofFront: 222,
    roofY: 88,
    hoodX: 276,
    beltY: 128,
    noseY: 146,
    wing: false,
  },
  {
    x0: 25,
    x1: 375,
    tailY: 118,
    roofRear: 112,
    roofFront: 240,
    roofY: 82,
    hoodX: 286,
    beltY: 122,
    noseY: 138,
    wing: false,
  },
  {
    x0: 25,
    x1: 375,
    tailY: 112,
    roofRear: 136,
    roofFront: 226,
    roofY: 90,
    hoodX: 270,
    beltY: 118,
    noseY: 124,
    wing: true,
  },
  {
    x0: 20,
    x1: 380,
    tailY: 134,
    roofRear: 150,
    roofFront: 222,
    roofY: 106,
    hoodX: 262,
    beltY: 144,
    noseY: 160,
    wing: true,
  },
  {
    x0: 20,
    x1: 385,
    tailY: 130,
    roofRear: 166,
    roofFront: 222,
    roofY: 114,
    hoodX: 252,
    beltY: 150,
    noseY: 168,
    wing: true,
  },
  {
    x0: 15,
    x1: 388,
    tailY: 140,
    roofRear: 158,
    roofFront: 230,
    roofY: 112,
    hoodX: 258,
    beltY: 152,
    noseY: 172,
    wing: true,
  },
  {
    x0: 55,
    x1: 345,
    tailY: 100,
    roofRear: 72,
    roofFront: 214,
    roofY: 76,
    hoodX: 254,
    beltY: 118,
    noseY: 128,
    wing: false,
  },
];

/**
 * Five spokes stand 72 degrees apart, so a wheel turned by 72 degrees looks the same as at 0 and a
 * rolling sequence can loop over that span. The dark disc 6 units wider than the tyre serves as
 * the wheel arch.
 */
function wheel(cx: number, cy: number, r: number, angle: number, rim: string): string {
  const spokes = [0, 72, 144, 216, 288]
    .map((a) => {
      // Degrees become radians. Because y points down, a growing angle turns the wheel clockwise
      // on screen, which is forward for a car facing right. With r = 30 a spoke is 18.6 long and
      // ends inside the rim ring at 20.4.
      const t = ((a + angle) * Math.PI) / 180;
      return `<line x1="${cx}" y1="${cy}" x2="${(cx + Math.cos(t) * r * 0.62).toFixed(1)}" y2="${(cy + Math.sin(t) * r * 0.62).toFixed(1)}" stroke="${rim}" stroke-width="4" stroke-linecap="round"/>`;
    })
    .join('');
  return `<circle cx="${cx}" cy="${cy}" r="${r + 6}" fill="#07080d"/><circle cx="${cx}" cy="${cy}" r="${r}" fill="#15161d" stroke="#2b2d38" stroke-width="3"/><circle cx="${cx}" cy="${cy}" r="${r * 0.68}" fill="none" stroke="${rim}" stroke-width="3"/>${spokes}<circle cx="${cx}" cy="${cy}" r="${r * 0.16}" fill="${rim}"/>`;
}

/** A car seen from the side, facing right, in a 400 x 240 box. */
export function carSide(
  car: CarModel,
  opts: { wheelAngle?: number; speed?: number; number?: boolean; facingLeft?: boolean; uid?: string } = {},
): { body: string; defs: string } {
  // The fragment and its gradients are returned apart, so a caller can put several cars into one
  // picture; both parts must end up in the same document.
  const s = SHAPES[car.shape];
  // This prefixes the gradient ids. Two cars of the same tier in one document share ids unless the
  // caller passes a different `uid`, and would then share paint as well.
  const id = opts.uid ?? `c${car.tier}`;
  const bottom = 180;
  // The outline starts at the bottom rear and goes over tail, rear window, roof, windscreen,
  // bonnet and nose before closing along the sill. The Q segments round the corners, using offsets
  // of a few units from the shape's own points.
  const body =
    `M${s.x0},${bottom} L${s.x0},${s.tailY + 10} Q${s.x0},${s.tailY} ${s.x0 + 14},${s.tailY} ` +
    `L${s.roofRear - 20},${s.tailY - 4} Q${s.roofRear - 6},${s.roofY + 4} ${s.roofRear + 14},${s.roofY} ` +
    `L${s.roofFront - 10},${s.roofY} Q${s.roofFront + 4},${s.roofY + 2} ${s.roofFront + 14},${s.roofY + 10} ` +
    `L${s.hoodX},${s.beltY} L${s.x1 - 18},${s.noseY} Q${s.x1},${s.noseY + 4} ${s.x1},${s.noseY + 20} L${s.x1},${bottom} Z`;
  const winTop = s.roofY + 8;
  // The smaller y is the higher of belt and tail, so the glass ends above both and stays on the
  // body. Shape 0 gives min(122, 110) - 2 = 108, with the window top at 88.
  const winBottom = Math.min(s.beltY, s.tailY) - 2;
  // Middle of the roof, moved 6 units forward. The two windows stop 4 units either side of it,
  // which leaves an 8 unit strip of bodywork. Shape 0 gives (84 + 215) / 2 + 6 = 155.5, rounded to
  // 156.
  const pillar = Math.round((s.roofRear + s.roofFront) / 2 + 6);
  const windows =
    `<path d="M${s.roofRear + 16},${winTop} L${pillar - 4},${winTop} L${pillar - 4},${winBottom} L${s.roofRear - 10},${winBottom} Z" fill="url(#${id}g)"/>` +
    `<path d="M${pillar + 4},${winTop} L${s.roofFront - 6},${winTop} L${s.hoodX - 16},${winBottom} L${pillar + 4},${winBottom} Z" fill="url(#${id}g)"/>`;
  const rearX = s.x0 + 72;
  const frontX = s.x1 - 70;
  const r = car.shape === 7 ? 26 : car.shape >= 4 ? 32 : 30;
  // The lower of belt and tail plus 12, so the stripe runs beneath the glass: 134 for shape 0.
  const stripeY = Math.max(s.beltY, s.tailY) + 12;
  // The number plate sits midway between the axles; for shape 0 these are at 122 and 280, which
  // puts it at 201.
  const door = Math.round((rearX + frontX) / 2);
  // Zero or no value means a standing car without speed lines. Any other value acts as a phase for
  // the pattern rather than a strength.
  const speed = opts.speed ?? 0;
  const lines = speed
    ? [0, 1, 2, 3]
        .map((i) => {
          const y = 96 + i * 22;
          // Remainders scatter the lines without a random source, so the same whole number repeats
          // the same frame. Speed 1 gives the first line length 40 + 13 = 53 at x 19, and the
          // second length 40 at x 12.
          const len = 40 + ((i * 37 + speed * 13) % 50);
          const x = ((speed * 29 + i * 53) % 60) - 10;
          return `<line x1="${x}" y1="${y}" x2="${x + len}" y2="${y}" stroke="${car.accent === '#1b1d29' ? MUTED : car.accent}" stroke-opacity="0.55" stroke-width="4" stroke-linecap="round"/>`;
        })
        .join('')
    : '';
  // Painted before the body, so the foot of the post disappears behind the tail, whose top edge is
  // at `tailY`.
  const wing = s.wing
    ? `<path d="M${s.x0 + 4},${s.tailY - 18} L${s.x0 + 58},${s.tailY - 18} L${s.x0 + 52},${s.tailY - 8} L${s.x0 + 8},${s.tailY - 8} Z" fill="${shade(car.body, -0.35)}"/><rect x="${s.x0 + 26}" y="${s.tailY - 10}" width="8" height="14" fill="${shade(car.body, -0.45)}"/>`
    : '';
  // The plate appears unless `number` is exactly false; leaving the option out shows it. Tiers
  // above 9 take a smaller font so that two digits fit the circle of radius 17.
  const plate =
    opts.number === false
      ? ''
      : `<circle cx="${door}" cy="${stripeY - 2}" r="17" fill="${PANEL}" stroke="${car.accent}" stroke-width="3"/>` +
        text(door, stripeY + 5, String(car.tier), car.tier > 9 ? 17 : 20, INK);
  const defs =
    linear(`${id}b`, shade(car.body, 0.25), shade(car.body, -0.3), 0, 1) +
    linear(`${id}g`, '#9fd8ff', '#23324f', 0.3, 1);
  // Later pieces cover earlier ones, so this order matters: shadow, speed lines and wing lie
  // behind the body, while glass, stripe, lamps and plate lie on it. The wheels come last because
  // their dark discs have to cut into the lower body.
  const content =
    `<ellipse cx="200" cy="${bottom + 30}" rx="185" ry="10" fill="#000" opacity="0.45"/>` +
    lines +
    wing +
    `<path d="${body}" fill="url(#${id}b)" stroke="${shade(car.body, -0.5)}" stroke-width="3" stroke-linejoin="round"/>` +
    windows +
    `<rect x="${s.x0 + 6}" y="${stripeY - 4}" width="${s.x1 - s.x0 - 12}" height="9" rx="4" fill="${car.accent}" opacity="0.9"/>` +
    `<rect x="${s.x1 - 14}" y="${s.noseY + 8}" width="12" height="8" rx="3" fill="#fff6c8"/>` +
    `<rect x="${s.x0 + 1}" y="${s.tailY + 10}" width="9" height="10" rx="3" fill="#ff2a3a"/>` +
    plate +
    wheel(rearX, bottom + 2, r, opts.wheelAngle ?? 0, car.accent === '#1b1d29' ? '#c9ccdc' : car.accent) +
    wheel(frontX, bottom + 2, r, opts.wheelAngle ?? 0, car.accent === '#1b1d29' ? '#c9ccdc' : car.accent);
  // Mirroring maps x to 400 - x, so the shift must equal the width of the drawing box.
  const wrapped = opts.facingLeft ? `<g transform="translate(400,0) scale(-1,1)">${content}</g>` : content;
  return { body: wrapped, defs };
}

// ---------------------------------------------------------------- racers

const LEVEL_RING: Record<RacerModel['level'], [string, string]> = {
  Free: ['#4a4e66', '#2c2f42'],
  Super: [RACER_COLOURS.from, '#ff7a3d'],
  Epic: ['#d23bff', RACER_COLOURS.to],
  Legendary: [GOLD, '#ff8a1f'],
  Partner: [MANAGER_COLOURS.from, MANAGER_COLOURS.to],
};

/** A geometric racer portrait in a square box of size 320 (scaled by the caller). */
export function racerPortrait(
  r: RacerModel,
  opts: { glint?: number; bob?: number; facingLeft?: boolean; round?: boolean; uid?: string } = {},
): { body: string; defs: string } {
  // Prefix for the gradient and clip ids, as in `carSide`. The letter differs from the one used
  // for cars, so default ids of a racer and a car do not clash in one picture.
  const id = opts.uid ?? `r${r.id}`;
  const [a, b] = LEVEL_RING[r.level];
  // Moves the head by this many units, down when positive, while the shoulders stay put. The neck
  // overlaps the collar by 6 units, so a bob below -6 would open a gap there.
  const bob = opts.bob ?? 0;
  // Indexed by `RacerModel.helmet`. The chosen outline is used twice, to paint the helmet and to
  // clip the stripe, and both uses must keep the same path.
  const helmetPaths = [
    `M100,${170 + bob} Q100,${70 + bob} 165,${70 + bob} Q230,${70 + bob} 232,${165 + bob} L232,${200 + bob} L100,${200 + bob} Z`,
    `M105,${200 + bob} L100,${130 + bob} L135,${78 + bob} L200,${72 + bob} L235,${120 + bob} L235,${200 + bob} Z`,
    `M98,${200 + bob} L104,${120 + bob} Q130,${66 + bob} 190,${68 + bob} L242,${110 + bob} L236,${170 + bob} L214,${200 + bob} Z`,
  ];
  const visorY = 124 + bob;
  const glint = opts.glint ?? 0.3;
  // A glint of 0 to 1 slides the reflection from x 140 to 220; the default 0.3 puts it at 164.
  const gx = 140 + glint * 80;
  const visor =
    `<path d="M150,${visorY} L238,${visorY - 4} Q246,${visorY + 20} 236,${visorY + 42} L150,${visorY + 40} Q138,${visorY + 20} 150,${visorY} Z" fill="#0d0e16" stroke="${r.visor}" stroke-width="4"/>` +
    `<path d="M${gx},${visorY + 6} L${gx + 14},${visorY + 6} L${gx + 2},${visorY + 34} L${gx - 12},${visorY + 34} Z" fill="${r.visor}" opacity="0.75"/>`;
  // One band serves the three helmets: it is drawn roughly and then cut to the helmet's outline by
  // the clip path.
  const stripe = `<path d="M150,${74 + bob} Q175,${72 + bob} 195,${76 + bob} L175,${200 + bob} L150,${200 + bob} Z" fill="${r.visor}" opacity="0.85"/>`;
  // The round variant layers a disc of radius 144 on one of 156, which leaves a 12 unit ring in
  // the level's colours. The square frame is inset by 4 because half of its 8 unit stroke falls
  // outside the rectangle, so it just reaches the edge of the box.
  const bg = opts.round
    ? `<circle cx="160" cy="160" r="156" fill="url(#${id}ring)"/><circle cx="160" cy="160" r="144" fill="${PANEL}"/>`
    : `<rect x="4" y="4" width="312" height="312" rx="36" fill="${PANEL}" stroke="url(#${id}ring)" stroke-width="8"/>` +
      `<circle cx="160" cy="150" r="118" fill="url(#${id}glow)"/>`;
  // Painted from back to front: the neck covers the collar, the helmet covers the top of the neck,
  // and the visor goes over the stripe.
  const content =
    `<path d="M40,316 Q48,238 120,224 L200,224 Q272,238 280,316 Z" fill="url(#${id}suit)" stroke="${shade(r.suit, -0.5)}" stroke-width="3"/>` +
    `<path d="M150,224 L170,270 L190,224 Z" fill="${r.visor}" opacity="0.9"/>` +
    `<rect x="138" y="${196 + bob}" width="56" height="34" rx="8" fill="${shade(r.suit, -0.4)}"/>` +
    `<path d="${helmetPaths[r.helmet]}" fill="url(#${id}suit)" stroke="${shade(r.suit, -0.55)}" stroke-width="4" stroke-linejoin="round"/>` +
    `<g clip-path="url(#${id}clip)">${stripe}</g>` +
    visor;
  const clipped = `<clipPath id="${id}clip"><path d="${helmetPaths[r.helmet]}"/></clipPath>`;
  // Only the figure is mirrored, about the 320 wide box; the background stays as it is. The helmet
  // clip follows along, since it is applied in the coordinates of the mirrored group.
  const figure = opts.facingLeft ? `<g transform="translate(320,0) scale(-1,1)">${content}</g>` : content;
  // The shoulders reach down to y 316 and would paint over the ring, so the round variant cuts the
  // figure to the inner disc.
  const frame = opts.round ? `<clipPath id="${id}circ"><circle cx="160" cy="160" r="144"/></clipPath>` : '';
  const defs =
    linear(`${id}ring`, a, b, 1, 1) +
    linear(`${id}suit`, shade(r.suit, 0.25), shade(r.suit, -0.25), 0, 1) +
    `<radialGradient id="${id}glow"><stop offset="0" stop-color="${a}" stop-opacity="0.35"/><stop offset="1" stop-color="${b}" stop-opacity="0"/></radialGradient>` +
    clipped +
    frame;
  return { body: bg + (opts.round ? `<g clip-path="url(#${id}circ)">${figure}</g>` : figure), defs };
}

// ---------------------------------------------------------------- badges

/** A round coin badge with its ticker as text. */
export function coinBadge(ticker: string, index: number, size = 96): string {
  // Neighbouring badges lie 37 degrees apart on the colour circle, so they contrast. Index 0 has
  // hue 8, and index 10 has 378 - 360 = 18. As 37 and 360 share no factor, whole indices do not
  // repeat a hue within 360 badges.
  const hue = (index * 37 + 8) % 360;
  const c1 = hsl(hue, 0.75, 0.58);
  const c2 = hsl((hue + 30) % 360, 0.7, 0.36);
  // Longer tickers shrink to stay in the inner ring: three letters take 30, four take 24, and five
  // or more take 19 without shrinking further.
  const fs = ticker.length <= 3 ? 30 : ticker.length === 4 ? 24 : 19;
  // The design grid is 96 units, scaled to `size`. The gradient id is a fixed `g`, which works
  // because each badge is a document of its own; pasting several into one page would make their
  // ids collide.
  return svg(
    size,
    size,
    `<g transform="scale(${size / 96})"><circle cx="48" cy="48" r="46" fill="url(#g)"/><circle cx="48" cy="48" r="38" fill="${BG}" opacity="0.35"/><circle cx="48" cy="48" r="38" fill="none" stroke="#ffffff" stroke-opacity="0.7" stroke-width="2.5"/>` +
      text(48, 48 + fs * 0.36, ticker, fs, '#ffffff') +
      `</g>`,
    linear('g', c1, c2, 1, 1),
  );
}

/** A token badge of the game's own coin: a hexagon with a Q. */
export function tokenBadge(
  size: number,
  from: string = RACER_COLOURS.from,
  to: string = RACER_COLOURS.to,
): string {
  // Drawn on a 64 unit grid and scaled to `size`. The short diagonal starts inside the ring and
  // passes through it, which makes the Q a shape that needs no font.
  return svg(
    size,
    size,
    `<g transform="scale(${size / 64})"><path d="M32,3 L57,17.5 L57,46.5 L32,61 L7,46.5 L7,17.5 Z" fill="url(#g)" stroke="#ffffff" stroke-opacity="0.6" stroke-width="2"/>` +
      `<circle cx="31" cy="31" r="12" fill="none" stroke="#fff" stroke-width="5"/><line x1="36" y1="36" x2="44" y2="44" stroke="#fff" stroke-width="5" stroke-linecap="round"/></g>`,
    linear('g', from, to, 1, 1),
  );
}

/** A team shield with its name and "TEAM". */
export function teamShield(name: string, from: string, to: string, pattern: number, size = 160): string {
  const shield = 'M80,8 L146,28 L142,96 Q136,134 80,156 Q24,134 18,96 L14,28 Z';
  // These bands and rings run up to or past the edge of the shield, so they rely on the clip path
  // built from the same outline. The index wraps round: pattern 7 gives 7 % 5 = 2, the ring.
  const patterns = [
    `<path d="M14,70 L146,40 L146,62 L14,92 Z" fill="#fff" opacity="0.16"/>`,
    `<path d="M14,50 L80,86 L146,50 L146,72 L80,108 L14,72 Z" fill="#fff" opacity="0.16"/>`,
    `<circle cx="80" cy="70" r="46" fill="none" stroke="#fff" stroke-opacity="0.18" stroke-width="12"/>`,
    `<path d="M80,20 L130,80 L80,140 L30,80 Z" fill="#fff" opacity="0.14"/>`,
    `<path d="M60,8 L80,8 L80,160 L60,160 Z M100,8 L120,8 L120,160 L100,160 Z" fill="#fff" opacity="0.14"/>`,
  ];
  const fs = name.length <= 3 ? 40 : 30;
  return svg(
    size,
    size,
    `<g transform="scale(${size / 160})"><path d="${shield}" fill="url(#g)" stroke="#ffffff" stroke-opacity="0.7" stroke-width="4"/>` +
      `<g clip-path="url(#clip)">${patterns[pattern % patterns.length]}</g>` +
      text(80, 92, name, fs, '#ffffff') +
      text(80, 120, 'TEAM', 16, '#ffffff', 'middle', 'bold', 'letter-spacing="4"') +
      `</g>`,
    linear('g', from, to, 1, 1) + `<clipPath id="clip"><path d="${shield}"/></clipPath>`,
  );
}

/** A custom team look: a shield with a geometric emblem and no text (the screen prints the team name). */
export function customTeam(colour: string, look: number, size = 160): string {
  const shield = 'M80,8 L146,28 L142,96 Q136,134 80,156 Q24,134 18,96 L14,28 Z';
  // The index wraps round here too, so look 13 gets 13 % 5 = 3, the double chevron. Looks five
  // apart share an emblem and differ by the colour passed in.
  const emblems = [
    '<path d="M80,40 L112,96 L48,96 Z" fill="none" stroke="#fff" stroke-width="8" stroke-linejoin="round"/>',
    '<circle cx="80" cy="78" r="30" fill="none" stroke="#fff" stroke-width="8"/><circle cx="80" cy="78" r="8" fill="#fff"/>',
    '<path d="M80,42 L114,78 L80,114 L46,78 Z" fill="none" stroke="#fff" stroke-width="8" stroke-linejoin="round"/>',
    '<path d="M50,100 L80,52 L110,100" fill="none" stroke="#fff" stroke-width="9" stroke-linecap="round" stroke-linejoin="round"/><path d="M50,120 L80,72 L110,120" fill="none" stroke="#fff" stroke-opacity="0.6" stroke-width="9" stroke-linecap="round" stroke-linejoin="round"/>',
    '<path d="M80,44 L90,70 L118,72 L96,90 L104,116 L80,100 L56,116 L64,90 L42,72 L70,70 Z" fill="#fff"/>',
  ];
  return svg(
    size,
    size,
    `<g transform="scale(${size / 160})"><path d="${shield}" fill="url(#g)" stroke="#ffffff" stroke-opacity="0.6" stroke-width="4"/>` +
      `<path d="M14,28 L80,8 L146,28 L146,40 L14,40 Z" fill="#000" opacity="0.18"/>${emblems[look % emblems.length]}</g>`,
    linear('g', shade(colour, 0.15), shade(colour, -0.45), 1, 1),
  );
}

// ---------------------------------------------------------------- tracks

/** A top-down strip of a track: the road runs left to right with the start at the left and the finish at the right. */
export function trackStrip(t: Track, w: number, h: number): string {
  // The road takes the middle 44 percent and leaves 28 percent of the height on either side. At h
  // = 400 it runs from 112 to 288.
  const roadTop = h * 0.28;
  const roadH = h * 0.44;
  let deco = '';
  // Seeding from the map id gives a track the same scenery on each run. The branches consume the
  // numbers in sequence, so adding, removing or reordering a `rnd()` call changes what is drawn
  // after it.
  const rnd = mulberry(t.mapId * 97);
  switch (t.deco) {
    case 'verge':
      for (let x = 0; x < w; x += 60)
        deco += `<rect x="${x + 10}" y="${roadTop - 22}" width="30" height="8" rx="3" fill="#2f5e43"/><rect x="${x + 30}" y="${roadTop + roadH + 14}" width="30" height="8" rx="3" fill="#2f5e43"/>`;
      break;
    case 'tunnel':
      // The lower row of lamps is shifted by 45, half the spacing, so the two rows alternate.
      for (let x = 20; x < w; x += 90)
        deco += `<circle cx="${x}" cy="${roadTop - 14}" r="6" fill="#ffc83d" opacity="0.9"/><circle cx="${x + 45}" cy="${roadTop + roadH + 14}" r="6" fill="#ffc83d" opacity="0.9"/>`;
      // The dark walls start 30 units away from the road. The lower one is given the full height
      // and simply runs off the picture, where the viewport cuts it. The upper one needs `roadTop`
      // above 30, so a height of about 108 or more.
      deco += `<rect x="0" y="0" width="${w}" height="${roadTop - 30}" fill="#0a0b10"/><rect x="0" y="${roadTop + roadH + 30}" width="${w}" height="${h}" fill="#0a0b10"/>`;
      break;
    case 'dunes':
      for (let i = 0; i < 14; i++) {
        const x = rnd() * w;
        // The first number picks the side of the road and the next the distance. Below the road
        // the centres range from 20 units past its edge to 10 units above the bottom.
        const y =
          rnd() < 0.5 ? rnd() * (roadTop - 20) : roadTop + roadH + 20 + rnd() * (h - roadTop - roadH - 30);
        deco += `<ellipse cx="${x.toFixed(0)}" cy="${y.toFixed(0)}" rx="${(40 + rnd() * 40).toFixed(0)}" ry="${(8 + rnd() * 8).toFixed(0)}" fill="#c99250"/>`;
      }
      break;
    case 'trees':
      for (let i = 0; i < 40; i++) {
        const x = rnd() * w;
        const top = rnd() < 0.5;
        const y = top
          ? rnd() * (roadTop - 24) + 6
          : roadTop + roadH + 18 + rnd() * (h - roadTop - roadH - 24);
        // With a radius of up to 24 and a centre as close as 18 units, a crown can overlap the
        // road by 6; the road is painted later and covers that part.
        const r = 10 + rnd() * 14;
        deco += `<circle cx="${x.toFixed(0)}" cy="${y.toFixed(0)}" r="${r.toFixed(0)}" fill="${rnd() < 0.5 ? '#16402a' : '#1d5236'}" stroke="#0a1a11" stroke-width="2"/>`;
      }
      break;
    case 'city':
      for (let x = 0; x < w; x += 70) {
        const bh = roadTop - 20;
        deco += `<rect x="${x + 6}" y="6" width="56" height="${bh - 6}" rx="4" fill="#23264a"/><rect x="${x + 6}" y="${roadTop + roadH + 16}" width="56" height="${h - roadTop - roadH - 22}" rx="4" fill="#23264a"/>`;
        // Four windows per building, 12 units apart, with every second one 12 units lower. Each is
        // lit with a chance of 0.6, drawn separately for the upper and the lower row.
        for (let k = 0; k < 4; k++) {
          const on = rnd() < 0.6;
          deco += `<rect x="${x + 14 + k * 12}" y="${14 + (k % 2) * 12}" width="7" height="7" fill="${on ? '#ffd23d' : '#34385e'}"/>`;
          deco += `<rect x="${x + 14 + k * 12}" y="${roadTop + roadH + 26 + (k % 2) * 12}" width="7" height="7" fill="${rnd() < 0.6 ? (k % 2 ? '#00d9ff' : '#ff2a55') : '#34385e'}"/>`;
        }
      }
      break;
    case 'water':
      for (let i = 0; i < 30; i++) {
        const x = rnd() * w;
        const y =
          rnd() < 0.5
            ? rnd() * (roadTop - 16) + 4
            : roadTop + roadH + 16 + rnd() * (h - roadTop - roadH - 20);
        deco += `<path d="M${x.toFixed(0)},${y.toFixed(0)} q8,-6 16,0 t16,0" fill="none" stroke="#4aa3e6" stroke-width="3" stroke-linecap="round" opacity="0.7"/>`;
      }
      // The piers stick out 10 units beyond both road edges. They follow the waves so as to cover
      // them, and the road then hides their middle.
      for (let x = 0; x < w; x += 80)
        deco += `<rect x="${x}" y="${roadTop - 10}" width="10" height="${roadH + 20}" fill="#4b4e5e"/>`;
      break;
  }
  let dashes = '';
  for (let x = 20; x < w; x += 70)
    dashes += `<rect x="${x}" y="${roadTop + roadH / 2 - 3}" width="36" height="6" rx="3" fill="${t.edge}" opacity="0.55"/>`;
  // Eight rows fill the road's height exactly, and the cells are square. The two columns begin 70
  // units from the right edge, so they fit as long as a cell is at most 35, that is up to a height
  // of about 636.
  const cell = roadH / 8;
  let checker = '';
  for (let row = 0; row < 8; row++)
    for (let col = 0; col < 2; col++)
      if ((row + col) % 2 === 0)
        checker += `<rect x="${w - 70 + col * cell}" y="${roadTop + row * cell}" width="${cell}" height="${cell}" fill="#fff"/>`;
  // The road goes over the scenery, then come the edge lines, the dashes and the finish. The dark
  // block under the checker hides dashes that reach into the finish and supplies its black cells.
  return svg(
    w,
    h,
    `<rect width="${w}" height="${h}" fill="${t.ground}"/>${deco}` +
      `<rect x="0" y="${roadTop}" width="${w}" height="${roadH}" fill="${t.road}"/>` +
      `<rect x="0" y="${roadTop}" width="${w}" height="5" fill="${t.edge}"/><rect x="0" y="${roadTop + roadH - 5}" width="${w}" height="5" fill="${t.edge}"/>` +
      dashes +
      `<rect x="${w - 70}" y="${roadTop}" width="${cell * 2}" height="${roadH}" fill="#15161d"/>${checker}` +
      `<rect x="60" y="${roadTop}" width="8" height="${roadH}" fill="#ffffff" opacity="0.9"/>`,
  );
}

/**
 * Returns a generator that keeps its state in the closure: equal seeds give equal sequences, and
 * two generators do not disturb each other. It suits scenery that must be repeatable, not secrets.
 */
export function mulberry(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    // The unsigned shift wraps the state to 32 bits after each step, so it stays an exact integer
    // however many numbers are drawn.
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    // `Math.imul` keeps the low 32 bits of the product; an ordinary multiplication could exceed
    // the exact integer range of a double and lose them.
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // The result is made unsigned before the division by 2 to the power of 32, so it lies from 0
    // up to but not including 1.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

// ---------------------------------------------------------------- line icons

/** Line icon shapes on a 24 x 24 grid, drawn with round strokes. */
export const ICON_PATHS: Record<string, string> = {
  check: '<path d="M5 12.5l4.5 4.5L19 7.5"/>',
  close: '<path d="M6 6l12 12M18 6L6 18"/>',
  fuel: '<path d="M5 20V5a1 1 0 0 1 1-1h7a1 1 0 0 1 1 1v15M4 20h11M7 8h5"/><path d="M14 10h2a2 2 0 0 1 2 2v4a1.5 1.5 0 0 0 3 0V9l-3-3"/>',
  bolt: '<path d="M13 3L5 14h6l-1 7 8-11h-6z"/>',
  star: '<path d="M12 3.5l2.6 5.3 5.9.9-4.3 4.1 1 5.8-5.2-2.7-5.2 2.7 1-5.8L3.5 9.7l5.9-.9z"/>',
  up: '<path d="M12 19V5M6 11l6-6 6 6"/>',
  down: '<path d="M12 5v14M6 13l6 6 6-6"/>',
  clock: '<circle cx="12" cy="12" r="8.5"/><path d="M12 7.5V12l3 2"/>',
  hourglass: '<path d="M7 3h10M7 21h10M8 3c0 5 8 5 8 9s-8 4-8 9M16 3c0 5-8 5-8 9s8 4 8 9"/>',
  crown: '<path d="M4 18h16M5 15L4 7l5 4 3-6 3 6 5-4-1 8z"/>',
  back: '<path d="M15 5l-7 7 7 7"/>',
  next: '<path d="M9 5l7 7-7 7"/>',
  info: '<circle cx="12" cy="12" r="8.5"/><path d="M12 11v5M12 8v.01"/>',
  question:
    '<circle cx="12" cy="12" r="8.5"/><path d="M9.5 9.5a2.5 2.5 0 1 1 3.5 2.3c-.7.3-1 .9-1 1.7M12 16.5v.01"/>',
  leverage: '<path d="M4 18l6-6 3 3 7-8"/><path d="M15 7h5v5"/>',
  bulb: '<path d="M9 17h6M10 20h4M8 13a5 5 0 1 1 8 0c-1 1-1.5 2-1.5 4h-5c0-2-.5-3-1.5-4z"/>',
  hand: '<path d="M9 11V5a1.5 1.5 0 0 1 3 0v5M12 10V4a1.5 1.5 0 0 1 3 0v6M15 10V6a1.5 1.5 0 0 1 3 0v7c0 4-2.5 7-6 7s-5-2-6.5-4.5L4 12.5a1.5 1.5 0 0 1 2.5-1.5L9 13"/>',
  trend: '<path d="M3 17l6-6 4 4 8-8"/><path d="M15 7h6v6"/>',
  refuel:
    '<path d="M5 20V6a1 1 0 0 1 1-1h6a1 1 0 0 1 1 1v14M4 20h10"/><path d="M21 9a4 4 0 0 0-6.5-2.5M15 13a4 4 0 0 0 6.5 2.5"/><path d="M14 4v3h3M22 18v-3h-3"/>',
  repeat:
    '<path d="M4 12a8 8 0 0 1 13.5-5.8L20 8.5M20 12a8 8 0 0 1-13.5 5.8L4 15.5"/><path d="M20 4v4.5h-4.5M4 20v-4.5h4.5"/>',
  flag: '<path d="M5 21V4M5 4h11l-2 4 2 4H5"/>',
  wallet: '<rect x="3" y="6" width="18" height="13" rx="2"/><path d="M16 12.5h2M3 9h15a3 3 0 0 0-3-3"/>',
  coins:
    '<ellipse cx="12" cy="6.5" rx="7" ry="2.5"/><path d="M5 6.5v4c0 1.4 3.1 2.5 7 2.5s7-1.1 7-2.5v-4M5 10.5v4c0 1.4 3.1 2.5 7 2.5s7-1.1 7-2.5v-4M5 14.5v3c0 1.4 3.1 2.5 7 2.5s7-1.1 7-2.5v-3"/>',
  chart: '<path d="M4 20V4M4 20h16"/><path d="M8 16v-4M12 16V8M16 16v-6"/>',
  diamond: '<path d="M7 4h10l4 5-9 11L3 9z"/><path d="M3 9h18M12 20L9 9l3-5 3 5z"/>',
  manager:
    '<circle cx="12" cy="8" r="3.5"/><path d="M5 20c.5-4 3.3-6 7-6s6.5 2 7 6"/><path d="M12 14l-1.5 3 1.5 3 1.5-3z"/>',
  lock: '<rect x="5" y="10.5" width="14" height="10" rx="2"/><path d="M8 10.5V8a4 4 0 0 1 8 0v2.5M12 14.5v2.5"/>',
  spinner: '<path d="M12 3a9 9 0 1 1-9 9"/>',
  okay: '<circle cx="12" cy="12" r="8.5"/><path d="M8 12.5l3 3 5-6"/>',
  edit: '<path d="M4 20l1-4L16 5l3 3L8 19z"/><path d="M14 7l3 3"/>',
  chat: '<path d="M4 5h16v11H10l-5 4v-4H4z"/><path d="M8 9.5h8M8 12.5h5"/>',
  gift: '<rect x="4" y="9" width="16" height="11" rx="1.5"/><path d="M3 9h18M12 9v11M12 9c-2-4-6-4-6-1.5S10 9 12 9c2 0 6 1 6-1.5S14 5 12 9"/>',
  car: '<path d="M3 16v-3l2-5h11l3 4h2v4z"/><circle cx="7.5" cy="16.5" r="2"/><circle cx="16.5" cy="16.5" r="2"/>',
  racer: '<path d="M6 13a6 6 0 0 1 12 0v3H6z"/><path d="M11 11h7M5 20h14"/>',
  token: '<path d="M12 3l7.5 4.3v9.4L12 21l-7.5-4.3V7.3z"/><circle cx="12" cy="12" r="3"/>',
  growth: '<path d="M4 20h16M7 16v-3M11 16v-6M15 16V8M19 16V5"/>',
  play: '<path d="M7 4l12 8-12 8z"/>',
  download: '<path d="M12 4v11M7 10l5 5 5-5M5 20h14"/>',
  warning: '<path d="M12 3.5l9.5 16.5h-19z"/><path d="M12 10v4.5M12 17.5v.01"/>',
  menuBox: '<rect x="4" y="4" width="16" height="16" rx="3"/>',
};

/**
 * `stroke` is measured on the 24 unit grid and grows with the icon: a stroke of 2 at size 48 is 4
 * pixels wide. Passing 'same' as `fill` fills the shape with the stroke colour.
 */
export function lineIcon(name: string, colour: string, size = 24, fill = 'none', stroke = 2): string {
  const shapes = ICON_PATHS[name];
  // Stops on a misspelt name instead of writing a picture with the word undefined in it.
  if (!shapes) throw new Error(`no icon named ${name}`);
  // A colour beginning with `url(` acts as a switch: the reference itself is dropped, and the icon
  // gets its own gradient in the racer colours, since it has to be defined inside the same
  // document.
  const gradient = colour.startsWith('url(');
  const defs = gradient ? linear('ig', RACER_COLOURS.from, RACER_COLOURS.to, 1, 1) : '';
  const c = gradient ? 'url(#ig)' : colour;
  return svg(
    size,
    size,
    `<g transform="scale(${size / 24})" fill="${fill === 'same' ? c : fill}" stroke="${c}" stroke-width="${stroke}" stroke-linecap="round" stroke-linejoin="round">${shapes}</g>`,
    defs,
  );
}

/** A line icon drawn inside a filled rounded tile, for PNG icons. */
export function tileIcon(name: string, from: string, to: string, size: number, round = false): string {
  const shape = round
    ? `<circle cx="32" cy="32" r="30" fill="url(#t)"/>`
    : `<rect x="2" y="2" width="60" height="60" rx="14" fill="url(#t)"/>`;
  // The 24 unit icon is enlarged 1.5 times to 36 and moved by (64 - 36) / 2 = 14, which centres it
  // on the 64 unit tile. The stroke grows along with it, from 2.2 to 3.3 tile units.
  return svg(
    size,
    size,
    `<g transform="scale(${size / 64})">${shape}<g transform="translate(14 14) scale(1.5)" fill="none" stroke="#fff" stroke-width="2.2" stroke-linecap="round" stroke-linejoin="round">${ICON_PATHS[name]}</g></g>`,
    linear('t', from, to, 1, 1),
  );
}

/** A wide banner panel with a title, a caption and an optional picture on the right. */
export function banner(
  w: number,
  h: number,
  title: string,
  caption: string,
  from: string,
  to: string,
  art = '',
  stacked = false,
): string {
  // A picture on the right limits the text to about half the width, unless the layout is stacked,
  // where the text keeps 88 percent even with a picture.
  const textWidth = stacked ? w * 0.88 : art ? w * 0.52 : w * 0.86;
  // The width is estimated at 0.72 of the font size per character, and the tighter of height and
  // width wins. At 800 x 200 with a picture, 20 characters give 416 / 14.4 = 28.9 against 40, so
  // 29. An empty title divides by zero, and the infinite result leaves the height limit in force.
  const fs = Math.round(Math.min(h * (stacked ? 0.16 : 0.2), textWidth / (title.length * 0.72)));
  // The caption is at most half the title's size. Continuing with 29, a caption of 60 characters
  // gives 416 / 33.6 = 12.4 against 14.5, so 12.
  const cs = Math.round(Math.min(fs * 0.5, textWidth / (caption.length * 0.56) || fs));
  // This is a baseline, so the stacked layout adds the font size to keep the letters below the top
  // margin.
  const titleY = stacked ? h * 0.08 + fs : h * 0.46;
  // `art` is raw markup in the banner's own coordinates and is painted last, over the text.
  // Gradients it uses must come with it, under an id other than `b`.
  return svg(
    w,
    h,
    `<rect width="${w}" height="${h}" rx="${Math.round(h * 0.08)}" fill="${PANEL}"/>` +
      `<rect width="${w}" height="${h}" rx="${Math.round(h * 0.08)}" fill="url(#b)" opacity="0.85"/>` +
      `<path d="M${w * 0.55},0 L${w},0 L${w},${h} L${w * 0.4},${h} Z" fill="#000" opacity="0.18"/>` +
      text(w * 0.06, titleY, title, fs, '#fff', 'start') +
      text(w * 0.06, titleY + Math.max(cs * 1.6, fs * 0.9), caption, cs, '#e6e8f5', 'start', 'normal') +
      art,
    linear('b', from, to, 1, 0.4),
  );
}

/**
 * Passes the palette on, so that scripts which draw with these templates can take the colours from
 * the same module. `LINE` is imported here for that purpose alone.
 */
export { BG, GOLD, INK, LINE, MANAGER_COLOURS, MUTED, PANEL, RACER_COLOURS };
