// Generates every picture and sound of the client under public/assets/base/ and writes the asset list
// (tools/art/assets.json and tools/art/ASSETS.md). Run with: npm run art
//
// The output is committed, so the app needs no generation step; re-run this after changing a template.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import gifenc from 'gifenc';
import sharp from 'sharp';

const { GIFEncoder, applyPalette, quantize } = gifenc;

import {
  BUNDLES,
  CARS,
  COIN_PAIRS,
  LEFT_FACING_RACER,
  RACERS,
  SYSTEM_TEAMS,
  TEAM_LOOK_COLOURS,
  TRACKS,
  carStem,
  coinTicker,
} from './catalogue.ts';
import {
  BG,
  GOLD,
  INK,
  LINE,
  MANAGER_COLOURS,
  MUTED,
  PANEL,
  RACER_COLOURS,
  banner,
  carSide,
  coinBadge,
  customTeam,
  linear,
  lineIcon,
  racerPortrait,
  shade,
  svg,
  teamShield,
  text,
  tileIcon,
  tokenBadge,
  trackStrip,
} from './draw.ts';
import { SOUNDS, encodeMp3, render } from './sound.ts';

/**
 * Two levels up from tools/art, worked out from the module's own location, so the script writes to
 * the same place whatever directory it is started in.
 */
const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
const PUBLIC = join(ROOT, 'public');

/**
 * May answer at once or through a promise. main awaits the result either way, so a plain text file
 * and a sharp pipeline can share the one list.
 */
type Producer = () => Promise<Buffer> | Buffer;
/**
 * One output file. Only path and make decide what is written; screen and size are descriptive text
 * copied into the asset lists, so changing them redraws nothing.
 */
interface Asset {
  /**
   * Relative to public/, with the assets/base/ prefix that add puts in front.
   */
  path: string;
  screen: string;
  /**
   * Free text: the size on screen, with the real pixel size in brackets where the file is drawn
   * larger. It is typed by hand and not measured, so it has to be updated together with the
   * drawing call.
   */
  size: string;
  make: Producer;
}

/**
 * Filled by the top-level statements below as the module loads, then walked once by main, which is
 * called on the last lines after every add has run. The SVG strings are built at load time, while
 * rasterising and encoding wait until main calls make.
 */
const assets: Asset[] = [];
/**
 * Registers a file without writing anything. The path is given relative to assets/base/, and the
 * list keeps it with that prefix.
 */
function add(path: string, screen: string, size: string, make: Producer): void {
  if (assets.some((a) => a.path === path)) throw new Error(`listed twice: ${path}`);
  assets.push({ path: `assets/base/${path}`, screen, size, make });
}

// ---------------------------------------------------------------- encoders

function svgFile(source: string): Producer {
  // The markup is written as it stands, so these files stay vector and need no pass through sharp.
  return () => Buffer.from(source);
}

/**
 * Builds a deferred PNG encoder. Most callers leave w and h out, so the file gets the pixel size
 * of the SVG itself; the avatars pass 128, 128 to shrink a drawing made on a 320 canvas. The
 * colours argument caps the palette, and simple flat pictures pass 64 or less for smaller files.
 */
function png(source: string, w?: number, h?: number, colours = 128): Producer {
  return () => {
    // At 72 dpi one SVG unit becomes one pixel, so a 270x80 drawing gives a 270x80 file. Another
    // density would change the size of each picture that is not resized.
    let img = sharp(Buffer.from(source), { density: 72 });
    if (w) img = img.resize(w, h);
    // An indexed palette keeps the files small. Smooth gradients are what suffers first when the
    // colour count is lowered.
    return img.png({ palette: true, colours, compressionLevel: 9, effort: 8 }).toBuffer();
  };
}

function jpg(source: string): Producer {
  // JPEG has no transparency, so this suits only drawings that fill their whole canvas, such as
  // the track strips.
  return () => sharp(Buffer.from(source)).jpeg({ quality: 74, mozjpeg: true }).toBuffer();
}

/**
 * Turns SVG frames into one animated GIF. Frames are rasterised and written strictly in order,
 * because the encoder appends each one to the same stream. The delay is in milliseconds per frame.
 */
function gif(frames: string[], w: number, h: number, delay: number): Producer {
  return async () => {
    const encoder = GIFEncoder();
    for (const frame of frames) {
      // Each frame is brought to exactly w by h with four bytes per pixel, since writeFrame is
      // told those dimensions and the quantiser reads RGBA. Callers keep the proportions of the
      // source, as in 400x240 to 240x144, so the resize crops nothing.
      const { data } = await sharp(Buffer.from(frame))
        .resize(w, h)
        .ensureAlpha()
        .raw()
        .toBuffer({ resolveWithObject: true });
      // A Node Buffer can be a view into a larger pool. Copying gives the pixels an ArrayBuffer of
      // their own that starts at the first pixel.
      const rgba = new Uint8Array(data);
      // Each frame gets its own palette of up to 64 colours. GIF pixels are either opaque or fully
      // transparent, hence one-bit alpha. The same rgba4444 format has to go to applyPalette, so
      // that pixels are matched to the palette the way it was built.
      const palette = quantize(rgba, 64, { format: 'rgba4444', oneBitAlpha: true });
      const index = applyPalette(rgba, palette, 'rgba4444');
      // Gives -1 when the frame has no fully transparent colour. The transparent flag is then
      // false, and Math.max turns the index into 0, which is a valid value that goes unused.
      const transparentIndex = palette.findIndex((c) => c[3] === 0);
      // Dispose mode 2 clears the frame before the next one is drawn. Without it the transparent
      // areas would let earlier frames show through, and a bobbing portrait would leave a trail.
      encoder.writeFrame(index, w, h, {
        palette,
        delay,
        transparent: transparentIndex >= 0,
        transparentIndex: Math.max(0, transparentIndex),
        dispose: 2,
      });
    }
    encoder.finish();
    return Buffer.from(encoder.bytes());
  };
}

const R = RACER_COLOURS;
const M = MANAGER_COLOURS;
const WHITE = '#ffffff';

// ---------------------------------------------------------------- host page

function logoMark(size: number, withWord = false, hollow = false): string {
  const mark =
    `<path d="M20,8 L44,8 L56,32 L44,56 L20,56 L8,32 Z" fill="${hollow ? 'none' : 'url(#lg)'}" stroke="${hollow ? 'url(#lg)' : '#fff'}" stroke-width="${hollow ? 5 : 2}" stroke-opacity="${hollow ? 1 : 0.5}"/>` +
    `<path d="M22,40 L32,20 L42,40" fill="none" stroke="${hollow ? 'url(#lg)' : '#fff'}" stroke-width="6" stroke-linecap="round" stroke-linejoin="round"/>`;
  if (!withWord)
    return svg(
      size,
      size,
      `<g transform="scale(${size / 64})">${mark}</g>`,
      linear('lg', R.from, R.to, 1, 1),
    );
  return svg(
    size * 5,
    size,
    `<g transform="scale(${size / 64})">${mark}${text(72, 44, 'RALLEXOR', 32, INK, 'start', 'bold', 'letter-spacing="3"')}</g>`,
    linear('lg', R.from, R.to, 1, 1),
  );
}

/**
 * Puts the mark on a rounded tile with a 15 % margin on each side, so it fills the middle 70 %. At
 * size 192 the offset is 28.8 and the scale 2.1, which makes the mark's 64-unit grid 134.4 pixels
 * wide.
 */
function appIcon(size: number): string {
  return svg(
    size,
    size,
    `<rect width="${size}" height="${size}" rx="${size * 0.2}" fill="${BG}"/><g transform="translate(${size * 0.15} ${size * 0.15}) scale(${(size * 0.7) / 64})">` +
      `<path d="M20,8 L44,8 L56,32 L44,56 L20,56 L8,32 Z" fill="url(#lg)"/><path d="M22,40 L32,20 L42,40" fill="none" stroke="#fff" stroke-width="6" stroke-linecap="round" stroke-linejoin="round"/></g>`,
    linear('lg', R.from, R.to, 1, 1),
  );
}

add('images/favicons/favicon-16x16.png', 'host page (browser tab icon)', '16x16', png(appIcon(16)));
add('images/favicons/favicon-32x32.png', 'host page (browser tab icon)', '32x32', png(appIcon(32)));
add('images/favicons/apple-touch-icon.png', 'host page (home-screen icon)', '180x180', png(appIcon(180)));
add('images/favicons/android-chrome-192x192.png', 'web-app manifest icon', '192x192', png(appIcon(192)));
add('images/favicons/android-chrome-512x512.png', 'web-app manifest icon', '512x512', png(appIcon(512)));
// The icon sources are bare file names, which a browser resolves against the manifest's own
// address, so the manifest and the two android-chrome files must stay in one folder.
add('images/favicons/site.webmanifest', 'host page (web-app manifest)', '-', () =>
  Buffer.from(
    JSON.stringify(
      {
        name: 'Rallexor',
        short_name: 'Rallexor',
        start_url: '/',
        display: 'standalone',
        background_color: BG,
        theme_color: BG,
        icons: [
          { src: 'android-chrome-192x192.png', sizes: '192x192', type: 'image/png' },
          { src: 'android-chrome-512x512.png', sizes: '512x512', type: 'image/png' },
        ],
      },
      null,
      2,
    ) + '\n',
  ),
);

// The braces only keep the name car local, as later blocks and loops declare it again.
{
  // CARS[28] is an array position and not a tier, so reordering the catalogue changes which car
  // the sharing picture shows. TRACKS[4] below works the same way.
  const car = carSide(CARS[28], { speed: 2, uid: 'thumb' });
  // The track strip and the logo are complete SVG documents. Their outer svg tags are swapped for
  // g tags so that they can be placed inside this one, which relies on the markup starting with
  // the opening tag and ending with the closing one. The strip is 220 high and moved down 425, so
  // it ends exactly at 645, the bottom edge.
  add(
    'images/thumb.png',
    'host page sharing picture (og:image, twitter:image)',
    '1280x645',
    png(
      svg(
        1280,
        645,
        `<rect width="1280" height="645" fill="url(#bg)"/>` +
          trackStrip(TRACKS[4], 1280, 220)
            .replace(/^<svg[^>]*>/, '<g transform="translate(0 425)">')
            .replace(/<\/svg>$/, '</g>') +
          `<g transform="translate(700 150) scale(1.35)">${car.body}</g>` +
          `<g transform="translate(80 120) scale(2.2)">${logoMark(64)
            .replace(/^<svg[^>]*>/, '<g>')
            .replace(/<\/svg>$/, '</g>')
            .replace('<defs>', '<defs>')}</g>` +
          text(80, 340, 'RALLEXOR', 84, INK, 'start', 'bold', 'letter-spacing="6"') +
          text(82, 380, 'Race your NFT cars on live crypto prices', 30, MUTED, 'start', 'normal'),
        linear('bg', '#151627', '#0b0c12', 1, 1) + linear('lg', R.from, R.to, 1, 1) + car.defs,
      ),
      undefined,
      undefined,
      192,
    ),
  );
}
add(
  'images/icon.png',
  'root screen store banner "Find us on" (app icon link)',
  '48x48 (file 128x128)',
  png(appIcon(128)),
);
add(
  'images/gplay.png',
  'root screen store banner (store badge link)',
  '135x40 (file 270x80)',
  png(storeBadge(270, 80)),
);
add(
  'images/icons/google-play.png',
  'market / buy screen store badge',
  '135x40 (file 270x80)',
  png(storeBadge(270, 80)),
);

/**
 * Used by the calls above it, which works because function declarations are hoisted. As a const
 * arrow function it would throw at load time. The text is placed as fractions of h, but its left
 * edge at 74 is fixed, leaving room for the arrow icon.
 */
function storeBadge(w: number, h: number): string {
  return svg(
    w,
    h,
    `<rect x="1" y="1" width="${w - 2}" height="${h - 2}" rx="12" fill="#000" stroke="#8f93ad" stroke-width="2"/>` +
      `<g transform="translate(18 ${h / 2 - 22}) scale(1.8)" fill="none" stroke="url(#ig)" stroke-width="2.4" stroke-linecap="round" stroke-linejoin="round"><path d="M12 4v11M7 10l5 5 5-5M5 20h14"/></g>` +
      text(74, h * 0.42, 'GET IT ON', h * 0.17, MUTED, 'start', 'normal') +
      text(74, h * 0.76, 'Google Play', h * 0.3, WHITE, 'start'),
    linear('ig', R.from, R.to, 1, 1),
  );
}

add('images/new-logo.svg', 'public frame header, loading screen logo', '160x40', svgFile(logoMark(40, true)));
add('images/icons/logo-hollow.svg', 'fuel summary "QEV logo"', '32x32', svgFile(logoMark(32, false, true)));
add(
  'images/meta-logo.png',
  'browser-wallet buy button / wallet sign-in',
  '40x40 (file 96x96)',
  png(tileIcon('wallet', '#ff8a1f', '#ff2a55', 96, true)),
);
add(
  'images/wallet-logo.png',
  'Kavo wallet box',
  '40x40 (file 96x96)',
  png(tileIcon('wallet', M.from, M.to, 96, true)),
);

// ---------------------------------------------------------------- cars

for (const car of CARS) {
  const stem = carStem(car.tier);
  // The body and the defs come back separately, so a car can stand alone or be placed in a larger
  // picture. Whoever uses the body must also put the defs in the same SVG.
  const still = carSide(car);
  add(
    `images/nft-cars/${stem}.png`,
    car.tier === 0
      ? 'garage, dashboard, portfolio: the free starter car (no NFT)'
      : `car tier ${car.tier} (${car.edition}): garage, market, fuel, race view, catalogue`,
    '200x120 (file 400x240)',
    png(svg(400, 240, still.body, still.defs)),
  );
  // Six frames, with the wheels turned a further 12 degrees each time, from 0 to 60, and the speed
  // value rising from 1 to 6. They are built for tier 0 too, but are only encoded for the tiers
  // above it.
  const frames = [0, 1, 2, 3, 4, 5].map((k) => {
    const f = carSide(car, { wheelAngle: k * 12, speed: k + 1, uid: `a${k}` });
    return svg(400, 240, f.body, f.defs);
  });
  // The starter car gets no animation file, so client code must not ask for a GIF of tier 0.
  if (car.tier > 0)
    add(
      `images/nft-cars/${stem}-animation.gif`,
      `car tier ${car.tier}: market / catalogue hover animation`,
      '200x120 (file 240x144)',
      gif(frames, 240, 144, 90),
    );
  // Four wheel positions at 18, 36, 54 and 72 degrees, saved as separate SVG files. The number is
  // switched off here. The frame number is part of the file name and matches the class name given
  // in the screen text.
  for (let k = 1; k <= 4; k++) {
    const f = carSide(car, { wheelAngle: k * 18, number: false, uid: `m${k}` });
    add(
      `images/zavod/cars/${stem}-moving${k}.svg`,
      `race view track: car ${car.tier}, wheel frame ${k} (class car${car.tier}-moving${k})`,
      '160x96',
      svgFile(svg(400, 240, f.body, f.defs)),
    );
  }
}
{
  // These two how-to cars are also picked by array position, not by tier.
  const car = carSide(CARS[4], { facingLeft: true, uid: 'left' });
  add(
    'images/how-to/blue-car-left.png',
    'how-to page: second car picture (facing left)',
    '300x180 (file 400x240)',
    png(svg(400, 240, car.body, car.defs)),
  );
  const c2 = carSide(CARS[12], { uid: 'howto' });
  add(
    'images/how-to/car-right.png',
    'how-to page: first car picture',
    '300x180 (file 400x240)',
    png(svg(400, 240, c2.body, c2.defs)),
  );
}

// ---------------------------------------------------------------- racers

for (const racer of RACERS) {
  const still = racerPortrait(racer);
  add(
    `images/nft-racers/${racer.key}.png`,
    `racer ${racer.id} (${racer.level}) portrait: market, duel avatar box, portfolio, catalogue`,
    '160x160 (file 320x320)',
    png(svg(320, 320, still.body, still.defs)),
  );
  // The round avatar is drawn on the same 320 canvas as the portrait and reduced to 128 only when
  // encoded, so both share one set of coordinates.
  const round = racerPortrait(racer, { round: true, uid: 'av' });
  add(
    `images/avatars/${racer.key}.png`,
    `racer ${racer.id} profile avatar: game balance panel, profile menu`,
    '64x64 (file 128x128)',
    png(svg(320, 320, round.body, round.defs), 128, 128),
  );
  // Racer 0 has a portrait and an avatar but no animation.
  if (racer.id > 0) {
    // Eight frames: the glint runs evenly from 0 to 1 as k / 7, while the bob rises to -5 at frame
    // 3 and comes back to 1 at frame 7. The bob list is indexed by k, so adding frames means
    // adding values to it as well.
    const frames = [0, 1, 2, 3, 4, 5, 6, 7].map((k) => {
      const f = racerPortrait(racer, { glint: k / 7, bob: [0, -2, -4, -5, -4, -2, 0, 1][k], uid: `g${k}` });
      return svg(320, 320, f.body, f.defs);
    });
    add(
      `images/nft-racers/${racer.key}-animation.gif`,
      `racer ${racer.id}: market hover animation, duel winner animation`,
      '160x160 (file 200x200)',
      gif(frames, 200, 200, 110),
    );
  }
  // This test and the next are independent. One racer could pass both, and the two files go to
  // different folders under different names.
  if (racer.key === LEFT_FACING_RACER) {
    const left = racerPortrait(racer, { facingLeft: true, uid: 'l' });
    add(
      `images/nft-racers/${racer.key}-left.png`,
      'landing page: racer 4 facing left',
      '160x160 (file 320x320)',
      png(svg(320, 320, left.body, left.defs)),
    );
  }
  if (racer.key === 'black-wuq') {
    const left = racerPortrait(racer, { facingLeft: true, uid: 'l' });
    add(
      'images/how-to/black-wuq-left.png',
      'how-to page: "NFT Avatar"',
      '240x240 (file 320x320)',
      png(svg(320, 320, left.body, left.defs)),
    );
  }
}
for (let level = 0; level <= 4; level++) {
  // Indexed by affiliate level, so the list needs one pair for each value the loop takes. A sixth
  // level without a sixth pair would fail on the destructuring below.
  const colours: [string, string][] = [
    ['#4a4e66', '#2c2f42'],
    [R.from, '#ff7a3d'],
    ['#ff4fb0', R.to],
    [M.from, M.to],
    [GOLD, '#ff8a1f'],
  ];
  const [a, b] = colours[level];
  // A gradient disc of radius 30 under a panel disc of radius 24 leaves a ring 6 units wide. The
  // head and shoulders reuse the same gradient, and the level number is painted last, at the lower
  // right.
  add(
    `images/avatars/avatar${level}-small.png`,
    `team chat: author avatar of affiliate level ${level}`,
    '32x32 (file 64x64)',
    png(
      svg(
        64,
        64,
        `<circle cx="32" cy="32" r="30" fill="url(#g)"/><circle cx="32" cy="32" r="24" fill="${PANEL}"/><circle cx="32" cy="26" r="8" fill="url(#g)"/><path d="M18,46 Q32,30 46,46 Z" fill="url(#g)"/>` +
          text(50, 58, String(level), 14, WHITE),
        linear('g', a, b, 1, 1),
      ),
    ),
  );
}

// ---------------------------------------------------------------- coins and tokens

COIN_PAIRS.forEach((pair, i) => {
  add(
    `images/curr-logos/${pair}-logo.png`,
    `coin ${pair}: fuel coin table, race track coin places, tips, duel`,
    '24-48 px (file 96x96)',
    png(coinBadge(coinTicker(pair), i, 96)),
  );
});
add('images/icons/qev-token.svg', 'wallet / balances: QEV token icon', '24x24', svgFile(tokenBadge(24)));
add('images/icons/qev-big.svg', 'bundles page price button', '32x32', svgFile(tokenBadge(32)));
add('images/market/qev-token.png', 'market price line token icon', '24x24 (file 64x64)', png(tokenBadge(64)));
add(
  'images/teams/reward-token.png',
  'teams: reward token beside points',
  '20x20 (file 64x64)',
  png(tokenBadge(64, GOLD, '#ff8a1f')),
);

// ---------------------------------------------------------------- teams

SYSTEM_TEAMS.forEach((t, i) => {
  add(
    `images/teams/${t.name}-team.png`,
    `fixed team ${t.name}: team lists, dashboard team box, leaderboards`,
    '80x80 (file 160x160)',
    png(teamShield(t.name, t.from, t.to, i)),
  );
});
add(
  'images/home-page/qev-team-small.png',
  'landing page featured "Teams" card',
  '120x120 (file 160x160)',
  png(teamShield('QEV', R.from, R.to, 0)),
);
// File numbers start at 1 but avatar numbers at 0: avatar 0 is custom-team1.png. Code that looks
// up the picture has to add one.
TEAM_LOOK_COLOURS.forEach((colour, i) => {
  add(
    `images/custom-teams/custom-team${i + 1}.png`,
    `player-made team look ${i} (avatar ${i})`,
    '80x80 (file 160x160)',
    png(customTeam(colour, i)),
  );
});
add(
  'images/teams/long.png',
  'team tips: a long tip',
  '20x20 (file 48x48)',
  png(tileIcon('up', '#1fd68c', '#0c9660', 48, true)),
);
add(
  'images/teams/short.png',
  'team tips: a short tip',
  '20x20 (file 48x48)',
  png(tileIcon('down', R.from, '#c8173a', 48, true)),
);
add(
  'images/teams/edit-icon.png',
  'team tips / my team: edit',
  '20x20 (file 48x48)',
  png(tileIcon('edit', M.from, M.to, 48, true)),
);
add(
  'images/teams/empty-star.svg',
  'manager rating: empty star',
  '20x20',
  svgFile(lineIcon('star', MUTED, 20)),
);
add(
  'images/teams/full-star.svg',
  'manager rating: full star',
  '20x20',
  svgFile(lineIcon('star', GOLD, 20, 'same')),
);
add(
  'images/teams/manager-icon.svg',
  'team pages: manager mark',
  '24x24',
  svgFile(lineIcon('manager', M.from, 24)),
);
add(
  'images/start-race/my-team.png',
  'dashboard: my-team tile',
  '120x120 (file 160x160)',
  png(customTeam(M.to, 4)),
);

// ---------------------------------------------------------------- tracks and race types

for (const t of TRACKS) {
  add(
    `images/race-type/race${t.mapId}-big.jpg`,
    `track ${t.mapId} "${t.name}": races side panel background, all-races card`,
    '400x150 (file 800x300)',
    jpg(trackStrip(t, 800, 300)),
  );
  add(
    `images/home-page/track${t.mapId}-small.png`,
    `track ${t.mapId} "${t.name}" as an owned item (player's area, catalogue)`,
    '200x75 (file 400x150)',
    png(trackStrip(t, 400, 150), undefined, undefined, 64),
  );
}
// The two coloured halves meet along a slanted edge from 430,0 to 370,300, which passes through
// the middle of the canvas at 400,150. The outline of "VS" is painted before its fill, so the
// thick stroke does not eat into the letters.
add(
  'images/race-type/binary.png',
  'duel picture in the races side panel (map_id 0)',
  '400x150 (file 800x300)',
  png(
    svg(
      800,
      300,
      `<rect width="800" height="300" fill="${PANEL}"/><path d="M0,0 L430,0 L370,300 L0,300 Z" fill="url(#l)"/><path d="M430,0 L800,0 L800,300 L370,300 Z" fill="url(#r)"/>` +
        `<path d="M40,220 L140,150 L220,190 L320,90 L400,130" fill="none" stroke="#fff" stroke-width="8" stroke-linecap="round" stroke-linejoin="round"/>` +
        `<path d="M440,100 L540,170 L620,120 L720,220 L770,190" fill="none" stroke="#fff" stroke-width="8" stroke-linecap="round" stroke-linejoin="round"/>` +
        text(
          400,
          170,
          'VS',
          90,
          WHITE,
          'middle',
          'bold',
          'stroke="#0f1018" stroke-width="6" paint-order="stroke"',
        ),
      linear('l', R.from, R.to, 1, 1) + linear('r', M.from, M.to, 1, 1),
    ),
    undefined,
    undefined,
    64,
  ),
);
add(
  'images/race-type/star-red.png',
  'races side panel: favourite star',
  '16x16 (file 48x48)',
  png(lineIcon('star', R.from, 48, 'same')),
);
for (const [name, colour] of [
  ['red', R.from],
  ['green', '#1fd68c'],
  ['blue', M.to],
] as const) {
  add(
    `images/race-type/fast-${name}.svg`,
    `all-races cards: fast-fuel icon (${name})`,
    '28x28',
    svgFile(lineIcon('bolt', colour, 28, 'same')),
  );
  add(
    `images/race-type/fav-${name}.svg`,
    `all-races cards: favourite star (${name})`,
    '28x28',
    svgFile(lineIcon('star', colour, 28)),
  );
}
// Eight slanted stripes 90 units apart. The first is centred on x = 0 and the last on x = 630 at
// mid-height, so they span the 640-wide box.
add(
  'images/menu/race-box-back.png',
  'dashboard race boxes background',
  '320x120 (file 640x240)',
  png(
    svg(
      640,
      240,
      `<rect width="640" height="240" rx="18" fill="${PANEL}"/><rect width="640" height="240" rx="18" fill="url(#g)" opacity="0.35"/>` +
        Array.from(
          { length: 8 },
          (_, i) =>
            `<path d="M${i * 90 - 40},240 L${i * 90 + 40},0" stroke="#fff" stroke-opacity="0.05" stroke-width="24"/>`,
        ).join(''),
      linear('g', R.from, R.to, 1, 1),
    ),
    undefined,
    undefined,
    64,
  ),
);

// Start light, start and finish lines, track themes of the race view.
for (const [name, lamp] of [
  ['off', ''],
  ['red', '#ff2a3a'],
  ['yellow', '#ffc83d'],
  ['green', '#1fd68c'],
] as const) {
  const lamps = [0, 1, 2]
    .map((i) => {
      // Lamp 0 is the top one. Red lights lamp 0, yellow lights lamps 0 and 1, and every lit lamp
      // takes the colour of the state. Green lights all three and needs its own test, because
      // indexOf gives -1 for it, which no lamp number can satisfy.
      const lit = lamp && (name === 'green' || i <= ['red', 'yellow'].indexOf(name));
      return (
        `<circle cx="40" cy="${36 + i * 58}" r="22" fill="${lit ? lamp : '#2a2c38'}" stroke="#0b0c12" stroke-width="4"/>` +
        (lit ? `<circle cx="33" cy="${29 + i * 58}" r="6" fill="#fff" opacity="0.5"/>` : '')
      );
    })
    .join('');
  add(
    `images/zavod/start-light-${name}.svg`,
    `race view and duel: start light (${name === 'off' ? 'all lamps off' : name})`,
    '40x100',
    svgFile(
      svg(
        80,
        200,
        `<rect x="6" y="4" width="68" height="186" rx="20" fill="#15161d" stroke="${LINE}" stroke-width="4"/>${lamps}`,
      ),
    ),
  );
}
// Styles 1 to 6 take their colours from the first six tracks by position, so TRACKS must hold at
// least six entries.
for (let n = 1; n <= 6; n++) {
  const t = TRACKS[n - 1];
  let cells = '';
  // Twenty rows of two 12-unit cells fill the 24x240 strip. A cell is painted when row + col is
  // even, and the dark background forms the other squares. Odd styles use white squares, even ones
  // the edge colour of their track.
  for (let row = 0; row < 20; row++)
    for (let col = 0; col < 2; col++)
      if ((row + col) % 2 === 0)
        cells += `<rect x="${col * 12}" y="${row * 12}" width="12" height="12" fill="${n % 2 ? '#fff' : t.edge}"/>`;
  add(
    `images/zavod/finish-line${n}.svg`,
    `race view: finish line style ${n} (class final_line type${n})`,
    '24x240',
    svgFile(svg(24, 240, `<rect width="24" height="240" fill="#15161d"/>${cells}`)),
  );
  add(
    `images/zavod/start-line${n}.svg`,
    `race view: start line style ${n} (class start_line type${n})`,
    '12x240',
    svgFile(
      svg(
        12,
        240,
        `<rect width="12" height="240" fill="${t.edge}"/><rect x="3" width="6" height="240" fill="${shade(t.edge, -0.2)}"/>`,
      ),
    ),
  );
}
// Themes 0 to 5 are the first six tracks unchanged. Themes 6 to 9 reuse tracks 0 to 3 through the
// remainder, so 7 is based on track 1, with altered ground and road colours. Theme 10 is track 4
// recoloured with blue edges.
for (let theme = 0; theme <= 10; theme++) {
  const base =
    theme === 10 ? { ...TRACKS[4], mapId: 10, ground: '#101a33', edge: '#2f5bff' } : TRACKS[theme % 6];
  // The spread makes a copy, so the shared TRACKS entries keep their colours for the other
  // pictures drawn from them.
  const t =
    theme >= 6 && theme < 10
      ? { ...base, mapId: theme, ground: shade(base.ground, -0.3), road: shade(base.road, 0.08) }
      : base;
  add(
    `images/zavod/track-theme${theme}.svg`,
    `race view: track theme ${theme}${theme === 10 ? ' (police races)' : ''}`,
    '1200x300',
    svgFile(trackStrip(t, 1200, 300)),
  );
}
// The post is drawn first and the board covers its top 10 units, so no gap shows between them. The
// lamps sit at x = 90, 230, 370 and 510, evenly spaced about the centre line at 300.
add(
  'images/new-race/billboard.png',
  'race view: billboard frame beside the track',
  '300x170 (file 600x340)',
  png(
    svg(
      600,
      340,
      `<rect x="285" y="220" width="30" height="120" fill="#3a3d50"/><rect x="10" y="10" width="580" height="220" rx="14" fill="#15161d" stroke="${LINE}" stroke-width="8"/>` +
        `<rect x="24" y="24" width="552" height="192" rx="8" fill="${BG}"/>` +
        [60, 200, 340, 480].map((x) => `<circle cx="${x + 30}" cy="10" r="8" fill="#ffd23d"/>`).join(''),
    ),
    undefined,
    undefined,
    32,
  ),
);
/**
 * Title, caption and the two background colours. The position sets the file number, so banner1 is
 * the first row; inserting a row in the middle renames all that follow.
 */
const BANNERS: [string, string, string, string][] = [
  ['RALLEXOR', 'Race on live crypto prices', R.from, R.to],
  ['FUEL UP', 'Three coins, one tank', '#ff8a1f', R.from],
  ['GO LONG', 'or go short — your call', '#1fd68c', M.to],
  ['JOIN A TEAM', 'Daily tips from managers', M.from, M.to],
  ['TOURNAMENTS', 'Every day, every round', R.to, M.to],
];
BANNERS.forEach(([title, caption, a, b], i) => {
  add(
    `images/new-race/banner${i + 1}.png`,
    `race view: billboard banner ${i + 1}`,
    '276x96 (file 552x192)',
    png(banner(552, 192, title, caption, a, b), undefined, undefined, 64),
  );
});

// ---------------------------------------------------------------- line icons (SVG)

const ICONS: [string, string, string, string, number?, string?][] = [
  // path, icon, colour, screen, size, fill
  ['icons/check-icon.svg', 'check', '#1fd68c', 'catalogue / market / bundles: check mark', 20],
  ['icons/close-white.svg', 'close', WHITE, 'modals: close', 20],
  ['icons/fast-fuel-icon.svg', 'bolt', R.from, 'dashboard race rows: quick fuel', 24, 'same'],
  ['icons/favourite-blank.svg', 'star', MUTED, 'race-type rows: not a favourite', 24],
  ['icons/favourite-full.svg', 'star', GOLD, 'race-type rows: favourite', 24, 'same'],
  ['icons/fuel-red.svg', 'fuel', R.from, 'race-type screen: fuel line', 24],
  ['icons/fuel-white.svg', 'fuel', WHITE, 'race-type screen: fuel button', 24],
  ['icons/icon-back-red.svg', 'back', R.from, 'back arrows (racer layout)', 24],
  ['icons/icon-back-blue.svg', 'back', M.from, 'back arrows (manager layout)', 24],
  ['icons/icon-back-yellow.svg', 'back', GOLD, 'NFT detail back arrow (special)', 24],
  ['icons/icon-next-red.svg', 'next', R.from, 'how-to page: next', 24],
  ['icons/long-icon.svg', 'up', MUTED, 'coin bets: long (passive)', 20],
  ['icons/long-icon-active.svg', 'up', '#1fd68c', 'coin bets: long (active)', 20],
  ['icons/short-icon.svg', 'down', MUTED, 'coin bets: short (passive)', 20],
  ['icons/short-icon-active.svg', 'down', R.from, 'coin bets: short (active)', 20],
  ['icons/premium-icon-active.svg', 'crown', GOLD, 'premium membership mark', 20],
  ['icons/time.svg', 'clock', MUTED, 'teams: application pending', 20],
  ['icons/twitter-icon.svg', 'chat', WHITE, 'bundles partner strip: social network link', 20],
  ['icons/daily-stake-red.svg', 'coins', R.from, 'catalogue / portfolio: daily stake', 24],
  ['menu/premium-icon.svg', 'crown', MUTED, 'menu: premium (not a member)', 24],
  ['menu/premium-icon-active.svg', 'crown', GOLD, 'menu / fuel: premium member', 24],
  ['start-race/game-balance.svg', 'wallet', MUTED, 'game frame: game balance switch', 24],
  ['start-race/game-balance-active.svg', 'wallet', R.from, 'game frame: game balance switch (active)', 24],
  ['start-race/meta-balance.svg', 'wallet', MUTED, 'game frame: browser-wallet balance switch', 24],
  [
    'start-race/meta-balance-active.svg',
    'wallet',
    M.from,
    'game frame: browser-wallet balance switch (active)',
    24,
  ],
  ['tankovanie/fueled-check.svg', 'okay', '#1fd68c', 'fuel screen: car fuelled / picked', 22],
  ['tankovanie/hint-icon.svg', 'info', M.from, 'race view: hint', 22],
  ['tankovanie/leverage-img.svg', 'leverage', GOLD, 'fuel screen / race track: leverage mark', 18],
  ['tankovanie/long-icon.svg', 'up', '#1fd68c', 'fuel screen: Long', 20],
  ['tankovanie/short-icon.svg', 'down', R.from, 'fuel screen: Short', 20],
  ['tankovanie/premium-icon.svg', 'crown', GOLD, 'fuel screen: premium suggestion badge', 20],
  ['tankovanie/racer-tip-icon.svg', 'bulb', GOLD, 'fuel screen: manager tip mark', 20],
  ['tankovanie/scroll-hand.svg', 'hand', WHITE, 'fuel screen: scroll hint', 32],
  ['zavod/crown-icon.svg', 'crown', GOLD, 'race view entrants: premium crown', 20],
  ['zavod/crown-icon-black.svg', 'crown', '#1b1d29', 'race view entrants: crown on light circle', 20],
  ['zavod/fuel-icon.svg', 'fuel', R.from, 'race history: fuel', 20],
  ['zavod/high-icon.svg', 'trend', GOLD, 'race view: high-score box', 24],
  ['zavod/multi-arrow-left.svg', 'back', WHITE, 'multi-race view: previous', 24],
  ['zavod/multi-arrow-right.svg', 'next', WHITE, 'multi-race view: next', 24],
  ['zavod/refuel-icon.svg', 'refuel', WHITE, 'race end: refuel (tournament)', 24],
  ['zavod/repeat-icon.svg', 'repeat', WHITE, 'race end: repeat race', 24],
  ['zavod/tour-lead-icon.svg', 'flag', GOLD, 'tournament scoreboard: leader', 20],
  ['zavod/white-close.svg', 'close', WHITE, 'race view modals: close', 20],
  ['zavod/winner-close.svg', 'close', WHITE, 'winners modal: close', 24],
  ['garage/red-close-cross.svg', 'close', R.from, 'garage modals: close', 24],
  ['market/investment.svg', 'chart', MUTED, 'NFT cards: ability (investment)', 24],
  ['market/investment-red.svg', 'chart', R.from, 'NFT cards: ability (investment, racer colour)', 24],
  ['market/value.svg', 'diamond', MUTED, 'NFT cards: value', 24],
  ['market/value-red.svg', 'diamond', R.from, 'NFT cards: value (racer colour)', 24],
  ['binary-race/avatar-locked.svg', 'lock', MUTED, 'duel matchmaking: avatar not owned', 40],
  ['binary-race/loading-icon.svg', 'spinner', M.from, 'duel matchmaking: searching', 40],
  ['binary-race/okey-icon.svg', 'okay', '#1fd68c', 'duel matchmaking: player ready', 40],
  ['binary-race/question-mark.svg', 'question', MUTED, 'duel matchmaking: opponent unknown', 40],
  ['binary-race/time-icon.svg', 'clock', WHITE, 'duel: own option countdown', 24],
];
// Rows may leave out the last two columns, and the defaults here then apply: 24 units and no fill.
// The path column is relative to images/.
for (const [path, icon, colour, screen, size = 24, fill = 'none'] of ICONS) {
  add(`images/${path}`, screen, `${size}x${size}`, svgFile(lineIcon(icon, colour, size, fill)));
}
for (const name of [
  'back-img',
  'car-icon',
  'chart',
  'coin',
  'gift',
  'growth',
  'racer-icon',
  'tip',
  'token-icon',
]) {
  // The only raster picture in the set. It is built here, and the continue keeps it from also
  // being registered as a line icon.
  if (name === 'back-img') {
    add(
      'images/team-membership/back-img.png',
      'team membership dialog: background',
      '480x200 (file 960x400)',
      png(
        svg(
          960,
          400,
          `<rect width="960" height="400" fill="${BG}"/><circle cx="820" cy="60" r="260" fill="url(#g)" opacity="0.35"/><circle cx="120" cy="420" r="200" fill="url(#h)" opacity="0.25"/>`,
          linear('g', R.from, R.to, 1, 1) + linear('h', M.from, M.to, 1, 1),
        ),
        undefined,
        undefined,
        64,
      ),
    );
    continue;
  }
  // Maps the file name to the icon name lineIcon expects. Each name now in the loop has an entry;
  // a new one without an entry would quietly get a check mark instead of stopping the run.
  const icon =
    {
      'car-icon': 'car',
      chart: 'chart',
      coin: 'coins',
      gift: 'gift',
      growth: 'growth',
      'racer-icon': 'racer',
      tip: 'bulb',
      'token-icon': 'token',
    }[name] ?? 'check';
  add(
    `images/team-membership/${name}.svg`,
    `team membership dialog: ${name.replace('-', ' ')}`,
    '32x32',
    svgFile(lineIcon(icon, M.from, 32)),
  );
}

// ---------------------------------------------------------------- PNG icons and pictures

add(
  'images/icons/time-glass.png',
  'game frame: free races hourglass',
  '20x20 (file 48x48)',
  png(tileIcon('hourglass', R.from, R.to, 48, true)),
);
add(
  'images/start-race/flame-icon.png',
  'leaderboards: streak flame',
  '20x20 (file 48x48)',
  png(
    svg(
      48,
      48,
      `<path d="M24,4 C30,14 40,18 40,30 A16,16 0 0 1 8,30 C8,22 14,18 16,12 C18,18 22,20 24,20 C24,14 22,10 24,4 Z" fill="url(#g)"/><path d="M24,26 C27,30 31,32 31,37 A7,7 0 0 1 17,37 C17,33 21,31 24,26 Z" fill="#ffd23d"/>`,
      linear('g', '#ffc83d', R.from, 0, 1),
    ),
  ),
);
add(
  'images/ticket-arrow-up.png',
  'dashboard: tickets up',
  '16x16 (file 32x32)',
  png(lineIcon('up', '#1fd68c', 32, 'none', 3)),
);
add(
  'images/ticket-arrow-down.png',
  'dashboard: tickets down',
  '16x16 (file 32x32)',
  png(lineIcon('down', R.from, 32, 'none', 3)),
);
add(
  'images/modal/warning.png',
  'modals: warning box',
  '40x40 (file 96x96)',
  png(tileIcon('warning', '#ffc83d', '#ff8a1f', 96, true)),
);
// The leading ../ takes this file out of assets/base/. main folds that part of the path away, so
// it lands in assets/rewards/X-modal.png and is listed under that path.
add(
  '../rewards/X-modal.png',
  'fuel screen coin chart modal: close',
  '24x24 (file 48x48)',
  png(tileIcon('close', R.from, R.to, 48, true)),
);
// Tilted 8 degrees about its own centre at 160,64. No background is drawn, so the card under the
// stamp shows through.
add(
  'images/market/sold-out.png',
  'NFT detail card: sold-out stamp',
  '160x64 (file 320x128)',
  png(
    svg(
      320,
      128,
      `<g transform="rotate(-8 160 64)"><rect x="16" y="22" width="288" height="84" rx="12" fill="none" stroke="${R.from}" stroke-width="8"/>` +
        text(160, 82, 'SOLD OUT', 48, R.from, 'middle', 'bold', 'letter-spacing="4"') +
        '</g>',
    ),
  ),
);
add(
  'images/all-races/lighting.png',
  'duel matchmaking: fast-race sign (red)',
  '24x24 (file 64x64)',
  png(lineIcon('bolt', R.from, 64, 'same', 1.5)),
);
add(
  'images/all-races/lighting-blue.png',
  'duel matchmaking: fast-race sign (blue)',
  '24x24 (file 64x64)',
  png(lineIcon('bolt', M.from, 64, 'same', 1.5)),
);
// A full grey ring with a coloured quarter arc from the top to the right-hand side. The car,
// scaled by 0.4 to 160x96, sits centred across the ring. Its body and defs come from two calls,
// which must name the same car and uid to belong together.
add(
  'images/zavod/loading-img.png',
  'race view: waiting for racers',
  '120x120 (file 240x240)',
  png(
    svg(
      240,
      240,
      `<circle cx="120" cy="120" r="96" fill="none" stroke="${LINE}" stroke-width="18"/><path d="M120,24 A96,96 0 0 1 216,120" fill="none" stroke="url(#g)" stroke-width="18" stroke-linecap="round"/>` +
        `<g transform="translate(40 70) scale(0.4)">${carSide(CARS[1], { uid: 'ld' }).body}</g>`,
      linear('g', R.from, R.to, 1, 1) + carSide(CARS[1], { uid: 'ld' }).defs,
    ),
  ),
);
add(
  'images/zavod/get-nft-banner.png',
  'race end: get an NFT car banner',
  '360x120 (file 720x240)',
  png(carBanner('GET AN NFT CAR', 'Earn more in every race', 20, R.from, R.to)),
);
add(
  'images/zavod/premium-banner.png',
  'race end: premium banner',
  '360x120 (file 720x240)',
  png(carBanner('GO PREMIUM', 'Leverage and team tips', 60, GOLD, '#ff8a1f')),
);
add(
  'images/start-race/arvolt.png',
  'dashboard: special edition tournament',
  '200x120 (file 400x240)',
  png(carBanner('ARVOLT', 'Special edition', 60, '#2c2d38', '#0b0c12', 400, 240)),
);
add(
  'images/start-race/upgrade-red.png',
  'dashboard: upgrade your car (racer layout)',
  '200x120 (file 400x240)',
  png(carBanner('UPGRADE', 'Get a faster car', 24, R.from, R.to, 400, 240)),
);
add(
  'images/start-race/upgrade-blue.png',
  'dashboard: upgrade your car (manager layout)',
  '200x120 (file 400x240)',
  png(carBanner('UPGRADE', 'Get a faster car', 24, M.from, M.to, 400, 240)),
);

/**
 * Draws a banner with a car at the lower right. It is hoisted, so the calls above may use it. The
 * tier is looked up in the catalogue, and an unknown tier falls back to CARS[1] instead of
 * failing.
 */
function carBanner(
  title: string,
  caption: string,
  tier: number,
  a: string,
  b: string,
  w = 720,
  h = 240,
): string {
  const car = carSide(CARS.find((c) => c.tier === tier) ?? CARS[1], { uid: 'bn' });
  // Banners less than 2.5 times as wide as high use the stacked layout: 400x240 is about 1.67 and
  // stacked, 720x240 is 3 and not.
  const stacked = w / h < 2.5;
  // The car is 400x240 before scaling. On a 720x240 banner the width allows 0.756 and the height
  // 0.85, so the smaller wins and the car is about 302x181. On a stacked 400x240 banner the scale
  // is 0.55, giving 220x132.
  const scale = stacked ? (h * 0.55) / 240 : Math.min((w * 0.42) / 400, (h * 0.85) / 240);
  // Moves the scaled car to the right and bottom edges, less a margin of 3 % of the width and 4 %
  // of the height. On a 720x240 banner that puts its left edge at x = 396.
  const art = `<g transform="translate(${w - 400 * scale - w * 0.03} ${h - 240 * scale - h * 0.04}) scale(${scale})">${car.body}</g>`;
  // The car's definitions are slipped into the banner's own defs block. This needs banner to
  // output a closing defs tag: if it did not, replace would change nothing and the car would be
  // drawn without its definitions.
  return banner(w, h, title, caption, a, b, art, stacked).replace('</defs>', car.defs + '</defs>');
}

// Duel chart markers and reactions.
const MARKERS: [string, string, string][] = [
  ['long', 'up', '#1fd68c'],
  ['short', 'down', R.from],
  ['good', 'check', '#1fd68c'],
  ['bad', 'close', R.from],
];
// Each marker is drawn in two styles: a tile for the player's own and an outlined disc on the
// panel colour for the opponent's. This keeps them apart when both use the same icon and colour.
for (const [name, icon, colour] of MARKERS) {
  add(
    `images/binary/${name}.png`,
    `duel chart: own ${name} marker`,
    '24x24 (file 48x48)',
    png(tileIcon(icon, colour, shade(colour, -0.35), 48, true)),
  );
  // The 24-unit icon is scaled to 30 and moved in by 9, which centres it on the 48-unit disc.
  add(
    `images/binary/oponent-${name}.png`,
    `duel chart: opponent's ${name} marker`,
    '24x24 (file 48x48)',
    png(
      svg(
        48,
        48,
        `<circle cx="24" cy="24" r="22" fill="${PANEL}" stroke="${colour}" stroke-width="4"/><g transform="translate(9 9) scale(1.25)" fill="none" stroke="${colour}" stroke-width="2.4" stroke-linecap="round" stroke-linejoin="round">${lineIconInner(icon)}</g>`,
      ),
    ),
  );
}
/**
 * Cuts the shapes out of a finished icon so that the caller can wrap them in a group with its own
 * stroke settings. It depends on lineIcon giving one outer group that ends right before the
 * closing svg tag; if that layout changes, the patterns here must change with it.
 */
function lineIconInner(icon: string): string {
  return lineIcon(icon, '#000', 24)
    .replace(/^.*?<g[^>]*>/, '')
    .replace(/<\/g><\/svg>$/, '');
}
/**
 * The mouth is path data and the eyes are ready-made markup, both in the 64-unit grid that is
 * scaled to size. They come after the disc in the markup because later shapes are painted on top.
 */
function face(mouth: string, eyes: string, from: string, to: string, size: number): string {
  return svg(
    size,
    size,
    `<g transform="scale(${size / 64})"><circle cx="32" cy="32" r="29" fill="url(#g)" stroke="#0b0c12" stroke-width="3"/>${eyes}<path d="${mouth}" fill="none" stroke="#0b0c12" stroke-width="4" stroke-linecap="round"/></g>`,
    linear('g', from, to, 0, 1),
  );
}
const EYES = '<circle cx="22" cy="26" r="4" fill="#0b0c12"/><circle cx="42" cy="26" r="4" fill="#0b0c12"/>';
/**
 * The middle point of the curve decides the mood: at y = 52, below the ends at 38, the mouth bends
 * into a smile. SAD puts it at 36, above ends at 48, and BRUTAL uses a straight line. Each drawing
 * is used twice, as a PNG and as an SVG.
 */
const HAPPY = face('M18,38 Q32,52 46,38', EYES, '#ffd23d', '#ff8a1f', 96);
const SAD = face('M20,48 Q32,36 44,48', EYES, '#7fb2ff', M.to, 96);
const BRUTAL = face(
  'M20,44 L44,44',
  '<path d="M16,22 L28,28 M48,22 L36,28" stroke="#0b0c12" stroke-width="4" stroke-linecap="round"/>',
  R.from,
  R.to,
  96,
);
add(
  'images/binary-race/react-possitive.png',
  'duel reactions: happy (reaction 2)',
  '48x48 (file 96x96)',
  png(HAPPY),
);
add(
  'images/binary-race/react-negative.png',
  'duel reactions: sad (reaction 3)',
  '48x48 (file 96x96)',
  png(SAD),
);
add(
  'images/binary-race/react-diss.png',
  'duel reactions: brutal (reaction 4)',
  '48x48 (file 96x96)',
  png(BRUTAL),
);
add(
  'images/binary-race/emoji-happy.svg',
  'duel: received reaction animation "happy"',
  '64x64',
  svgFile(HAPPY),
);
add('images/binary-race/emoji-sad.svg', 'duel: received reaction animation "sad"', '64x64', svgFile(SAD));
add(
  'images/binary-race/emoji-brutal.svg',
  'duel: received reaction animation "brutal"',
  '64x64',
  svgFile(BRUTAL),
);

// Lobby how-to pictures.
const HOW_TO: [string, string, string][] = [
  ['how-to-fuel', 'FUEL YOUR CAR', 'Pick 3 coins, fill the tank to 100 %'],
  ['how-to-first', 'PICK A RACE', 'Free races, QEV races, tournaments'],
  ['how-to-second', 'CHOOSE A CAR', 'Every NFT car can race'],
  ['how-to-third', 'FUEL WITH COINS', 'Long or short, three coins'],
  ['how-to-fourth', 'WATCH THE RACE', 'Prices move your car'],
  ['how-to-fifth', 'WIN THE POOL', 'Top places share the prize'],
  ['how-to-indicators', 'READ THE SIGNS', 'Charts and indicators per coin'],
  ['how-to-premium', 'PREMIUM', 'Leverage and manager tips'],
  ['how-to-team', 'TEAMS', 'Race together, share bonuses'],
  ['how-to-team-badges', 'TEAM BADGES', 'QEV, BTC, ALT and your own'],
];
HOW_TO.forEach(([stem, title, caption], i) => {
  // Runs parallel to HOW_TO, one tier per row. A row added without a tier would still be drawn,
  // since carBanner falls back to CARS[1].
  const tiers = [6, 1, 8, 14, 20, 26, 12, 60, 3, 27];
  const colours: [string, string][] = [
    [R.from, R.to],
    [M.from, M.to],
  ];
  // Even rows take the racer colours and odd rows the manager colours, so neighbouring tabs
  // differ.
  const [a, b] = colours[i % 2];
  add(
    `images/all-races/${stem}.png`,
    'all-races lobby: how-to tabs',
    '360x120 (file 720x240)',
    png(carBanner(title, caption, tiers[i], a, b), undefined, undefined, 96),
  );
});

// ---------------------------------------------------------------- bundles

for (let n = 1; n <= 8; n++) {
  // One colour per strip, with n counting from 1. The loop limit and the length of this list must
  // be changed together.
  const a = [R.from, M.from, '#ff8a1f', '#1fd68c', R.to, M.to, GOLD, '#ff4fb0'][n - 1];
  // The stripes cycle through widths of 20, 30 and 40. The last rectangle fades from fully
  // transparent on the left to a solid tone of the strip colour on the right, hiding the stripes
  // there. Its gradient is written by hand because the first stop needs an opacity.
  add(
    `images/bundles/bundle-back${n}.png`,
    `bundles page: partner strip background ${n}`,
    '360x72 (file 720x144)',
    png(
      svg(
        720,
        144,
        `<rect width="720" height="144" fill="${PANEL}"/>` +
          Array.from(
            { length: 10 },
            (_, i) =>
              `<path d="M${i * 90 - 60},144 L${i * 90 + 30},0" stroke="${a}" stroke-opacity="0.22" stroke-width="${20 + (i % 3) * 10}"/>`,
          ).join('') +
          `<rect width="720" height="144" fill="url(#f)"/>`,
        `<linearGradient id="f" x1="0" y1="0" x2="1" y2="0"><stop offset="0" stop-color="${BG}" stop-opacity="0"/><stop offset="1" stop-color="${shade(a, -0.6)}"/></linearGradient>`,
      ),
      undefined,
      undefined,
      48,
    ),
  );
}
for (const b of BUNDLES) {
  // A bundle names its car by tier and its racer by key. If either is not in the catalogue, entry
  // 1 of that list is shown in its place, so a typing mistake in a bundle raises no error.
  const car = carSide(CARS.find((c) => c.tier === b.car) ?? CARS[1], { uid: 'bc' });
  const racer = RACERS.find((r) => r.key === b.racer) ?? RACERS[1];
  const portrait = racerPortrait(racer, { round: true, uid: 'bp' });
  // The car is painted after the portrait and overlaps it. At scale 1.15 it is 460x276 and starts
  // at y = 150, so the lowest 26 units of its area fall outside the 400-high canvas. Car and
  // portrait use different uids because the defs of both go into one SVG.
  add(
    `images/bundles/bundle-${b.word}.png`,
    `bundle ${b.id} "${b.word}": items in bundle (car + partner avatar)`,
    '320x200 (file 640x400)',
    png(
      svg(
        640,
        400,
        `<rect width="640" height="400" rx="28" fill="${PANEL}"/><circle cx="470" cy="150" r="150" fill="url(#bk)" opacity="0.3"/>` +
          `<g transform="translate(340 20) scale(0.85)">${portrait.body}</g><g transform="translate(10 150) scale(1.15)">${car.body}</g>`,
        linear('bk', M.from, M.to, 1, 1) + car.defs + portrait.defs,
      ),
      undefined,
      undefined,
      128,
    ),
  );
  // Uses the same round portrait again, without the car and reduced to 128 pixels.
  add(
    `images/bundles/bundle-avatar-${b.word}.png`,
    `bundle ${b.id}: partner avatar`,
    '48x48 (file 128x128)',
    png(svg(320, 320, portrait.body, portrait.defs), 128, 128),
  );
}

// ---------------------------------------------------------------- public site

const SOCIAL: [string, string][] = [
  ['twitter', 'X'],
  ['telegram', 'TG'],
  ['facebook', 'FB'],
  ['instagram', 'IG'],
  ['twitch', 'TV'],
  ['youtube', 'YT'],
];
/**
 * Labels stand in for the networks' own logos. Two letters are set at 15 and a single character at
 * 18, so "TG" still fits inside the ring. All coordinates are on a 48-unit grid.
 */
function socialIcon(label: string, colour: string, ring: string, size: number): string {
  return svg(
    size,
    size,
    `<g transform="scale(${size / 48})"><circle cx="24" cy="24" r="21" fill="none" stroke="${ring}" stroke-width="3"/>` +
      text(24, 30, label, label.length > 1 ? 15 : 18, colour) +
      '</g>',
  );
}
for (const [name, label] of SOCIAL) {
  add(
    `images/home-page/icons/${name}.svg`,
    `landing page footer: ${name} link (plain)`,
    '40x40',
    svgFile(socialIcon(label, INK, MUTED, 40)),
  );
  add(
    `images/home-page/icons/${name}-blue.png`,
    `landing page footer: ${name} link (hovered, blue)`,
    '40x40 (file 80x80)',
    png(socialIcon(label, M.from, M.to, 80)),
  );
}
add(
  'images/home-page/icons/btc.png',
  'landing page footer: bitcoin link (plain)',
  '40x40 (file 80x80)',
  png(socialIcon('₿', INK, MUTED, 80)),
);
add(
  'images/home-page/icons/btc-blue.png',
  'landing page footer: bitcoin link (hovered, blue)',
  '40x40 (file 80x80)',
  png(socialIcon('₿', M.from, M.to, 80)),
);
// The band is drawn first and the gem after it, so the gem covers the upper part of the band.
add(
  'images/home-page/ring.png',
  'landing page competition months; the "Ring" special item',
  '96x96 (file 192x192)',
  png(
    svg(
      192,
      192,
      `<circle cx="96" cy="110" r="58" fill="none" stroke="url(#g)" stroke-width="18"/><path d="M70,50 L96,20 L122,50 L96,66 Z" fill="${M.from}" stroke="#fff" stroke-width="3"/>`,
      linear('g', GOLD, '#ff8a1f', 1, 1),
    ),
  ),
);
add(
  'images/home-page/trophy.png',
  'the "Trophy" special item (player\'s area)',
  '120x120 (file 240x240)',
  png(trophy(240)),
);
add('images/how-to/trophy-big.png', 'how-to page: large trophy', '240x240 (file 320x320)', png(trophy(320)));
/**
 * Drawn on a 240-unit grid, so the 320-pixel version is the same picture scaled by 4/3. The pieces
 * overlap on purpose: the stem starts at y = 154, just above the lowest point of the cup at 156,
 * and runs down to the base at 184.
 */
function trophy(size: number): string {
  return svg(
    size,
    size,
    `<g transform="scale(${size / 240})"><path d="M70,30 L170,30 L164,110 Q156,150 120,156 Q84,150 76,110 Z" fill="url(#g)" stroke="#fff" stroke-opacity="0.4" stroke-width="3"/>` +
      `<path d="M72,46 Q36,46 40,80 Q44,104 78,108 M168,46 Q204,46 200,80 Q196,104 162,108" fill="none" stroke="url(#g)" stroke-width="10"/>` +
      `<rect x="108" y="154" width="24" height="30" fill="${shade(GOLD, -0.3)}"/><rect x="76" y="184" width="88" height="24" rx="6" fill="${PANEL}" stroke="url(#g)" stroke-width="4"/>` +
      text(120, 100, '1', 56, '#fff') +
      '</g>',
    linear('g', GOLD, '#ff8a1f', 1, 1),
  );
}

// ---------------------------------------------------------------- sounds

for (const [name, cue] of Object.entries(SOUNDS)) {
  // The key in SOUNDS is used as the file name unchanged, so it must include the extension.
  // Rendering happens inside the producer, which means a run that skips a sound does not
  // synthesise it. The format text is only a description for the list.
  add(`sounds/${name}`, cue.screen, 'mp3, 22.05 kHz mono', () => encodeMp3(render(cue.notes, cue.length)));
}

// ---------------------------------------------------------------- write everything

async function main(): Promise<void> {
  // An optional argument limits the run to paths that contain it. With "bundles", only files with
  // that text somewhere in their public path are made. The comparison is case-sensitive.
  const only = process.argv[2];
  let total = 0;
  const list: { path: string; screen: string; size: string; bytes: number }[] = [];
  for (const asset of assets) {
    // Turns the one registered path that climbs out of assets/base/ into a plain one; the others
    // pass through unchanged.
    const file = join(PUBLIC, asset.path.replace('assets/base/../', 'assets/'));
    const publicPath = file.slice(PUBLIC.length + 1);
    // Tested before make is called, so a narrow run spends no time encoding files it will not
    // write.
    if (!only || publicPath.includes(only)) {
      // Files are made one at a time. If a producer fails, the run stops there: files written
      // earlier stay on disk, and the two asset lists are not rewritten because that happens after
      // the loop. Nothing is ever deleted, so a file whose entry was removed has to be cleared by
      // hand.
      const data = await asset.make();
      mkdirSync(dirname(file), { recursive: true });
      writeFileSync(file, data);
      total += data.length;
      list.push({ path: publicPath, screen: asset.screen, size: asset.size, bytes: data.length });
    }
  }
  // A limited run ends here because list holds only the files it matched; writing the asset lists
  // from it would drop all the rest. An argument that matches nothing just reports 0 files.
  if (only) {
    console.log(`wrote ${list.length} files (${(total / 1024).toFixed(0)} KiB)`);
    return;
  }
  // Sorting by path makes the lists independent of the order of the add calls, so moving code
  // around does not cause changes in the committed lists.
  list.sort((a, b) => a.path.localeCompare(b.path));
  // Byte counts are left out of the JSON and appear only in ASSETS.md, so re-encoding a picture to
  // another size does not alter this file.
  writeFileSync(
    join(ROOT, 'tools/art/assets.json'),
    JSON.stringify(
      list.map(({ path, screen, size }) => ({ path, screen, size })),
      null,
      1,
    ) + '\n',
  );
  // A Map keeps insertion order, so the folders come out in the order in which the sorted list
  // first reaches them, and their files stay sorted within each.
  const groups = new Map<string, typeof list>();
  for (const item of list) {
    const folder = dirname(item.path);
    groups.set(folder, [...(groups.get(folder) ?? []), item]);
  }
  // The racer and bundle names are taken from the catalogue, while the naming patterns around them
  // are typed text. If a path template above changes, this paragraph has to be edited as well.
  let md =
    '# Pictures and sounds of the client\n\n' +
    'Generated by `npm run art` (tools/art/generate.ts) into public/; the files are committed. ' +
    'Paths are relative to public/, so the app serves them under "/" + path. ' +
    '"Size" is the size a screen shows the picture at; raster files are drawn at twice that where noted.\n\n' +
    `${list.length} files, ${(total / 1024 / 1024).toFixed(2)} MiB in all.\n\n` +
    'File stems of the product data (catalogue entries `image` / `gif`): cars "car" + tier (gif "car" + tier + "-animation"), ' +
    `racers ${RACERS.map((r) => `${r.id} "${r.key}"`).join(', ')} (gif stem + "-animation"; racer 4 also "${LEFT_FACING_RACER}-left"), ` +
    `bundles ${BUNDLES.map((b) => `${b.id} "bundle-${b.word}" (avatar "bundle-avatar-${b.word}", back "bundle-back${b.back}")`).join(', ')}, ` +
    'tracks "track" + map_id (with "-small.png"), specials "ring" and "trophy".\n\n';
  for (const [folder, items] of groups) {
    md += `## ${folder}\n\n| file | shown on | size | bytes |\n|---|---|---|---|\n`;
    // The folder is cut off because the heading already gives it. A vertical bar in the screen
    // text would end the table cell early, so it is replaced by a slash.
    for (const item of items)
      md += `| ${item.path.slice(folder.length + 1)} | ${item.screen.replace(/\|/g, '/')} | ${item.size} | ${item.bytes} |\n`;
    md += '\n';
  }
  writeFileSync(join(ROOT, 'tools/art/ASSETS.md'), md);
  console.log(`wrote ${list.length} files (${(total / 1024 / 1024).toFixed(2)} MiB)`);
}

// Any failure is printed and the process ends with code 1, so npm run art reports it as failed.
void main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
