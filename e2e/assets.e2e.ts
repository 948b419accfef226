// Every picture, sound and style sheet that the code names must ship with the build, so no screen shows a broken
// image. Literal paths are read from the sources; composed names (car + tier, coin + "-logo.png" ...) are covered by
// the generated asset list, whose files must all be in public/ and in the build output.
import { existsSync, readFileSync, readdirSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';

import { expect, test } from '@playwright/test';

import { NFT_CATALOGUE } from '../src/app/api/services/nft-catalogue';
import { CoinPairTable, coinPairLogo } from '../src/app/common/tables/coin-pair.table';

const ROOT = join(__dirname, '..');
const BUILD = join(ROOT, 'dist/rallexor/browser');
const PUBLIC = join(ROOT, 'public');

function filesUnder(dir: string, pattern: RegExp): string[] {
  if (!existsSync(dir)) return [];
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return filesUnder(path, pattern);
    return pattern.test(name) ? [path] : [];
  });
}

/** Literal asset references: "assets/..." up to the closing quote or bracket, with a file extension. */
function literalAssetPaths(source: string): string[] {
  const found = new Set<string>();
  for (const match of source.matchAll(
    /(?:\.\/|\/)?(assets\/[A-Za-z0-9_\-./]+\.[A-Za-z0-9]+)(?=["'`)\s?#])/g,
  )) {
    found.add(match[1]);
  }
  return [...found];
}

interface ListedAsset {
  path: string;
  screen: string;
  size: string;
}

/** The avatar scene's game-engine build, which lies outside this app: the page loads it only where it is deployed. */
const OUTSIDE_BUILD = 'assets/game/';

const listed = JSON.parse(readFileSync(join(ROOT, 'tools/art/assets.json'), 'utf8')) as ListedAsset[];

test.describe('shipped assets', () => {
  test('every literal asset path of the sources exists in the build output', () => {
    expect(existsSync(join(BUILD, 'index.html')), 'run the production build first').toBe(true);
    const sources = [
      // Unit-test fixtures name made-up pictures on purpose; they never reach a screen.
      ...filesUnder(join(ROOT, 'src'), /\.(ts|html|scss|css)$/).filter((file) => !file.endsWith('.spec.ts')),
      ...filesUnder(join(PUBLIC, 'assets'), /\.css$/),
    ];
    const missing: string[] = [];
    let checked = 0;
    for (const file of sources) {
      for (const path of literalAssetPaths(readFileSync(file, 'utf8'))) {
        if (path.startsWith(OUTSIDE_BUILD)) continue;
        checked++;
        if (!existsSync(join(BUILD, path))) missing.push(`${relative(ROOT, file)}: ${path}`);
      }
    }
    // The host page alone names the favicons, the manifest, the sharing picture and the style sheets.
    expect(checked).toBeGreaterThan(8);
    expect(missing).toEqual([]);
  });

  test('every picture of the NFT catalogue exists in the build output', () => {
    const folders = { car: 'nft-cars', racer: 'nft-racers', bundle: 'bundles' } as const;
    const missing = NFT_CATALOGUE.flatMap((product) => {
      const folder = `assets/base/images/${folders[product.type]}/`;
      const pictures = [`${folder}${product.image}.png`];
      if (product.type !== 'bundle') pictures.push(`${folder}${product.gif}.gif`);
      return pictures.filter((path) => !existsSync(join(BUILD, path)));
    });
    expect(NFT_CATALOGUE.length).toBeGreaterThan(20);
    expect(missing).toEqual([]);
  });

  test('every file of the asset list is in public/ and in the build output, and is not empty', () => {
    expect(listed.length).toBeGreaterThan(500);
    const problems = listed.flatMap(({ path }) => {
      const source = join(PUBLIC, path);
      if (!existsSync(source)) return [`missing in public/: ${path}`];
      if (statSync(source).size === 0) return [`empty: ${path}`];
      if (!existsSync(join(BUILD, path))) return [`missing in the build: ${path}`];
      return [];
    });
    expect(problems).toEqual([]);
  });

  test('the composed families are complete', () => {
    const paths = new Set(listed.map((a) => a.path));
    const expected = [
      ...[
        0,
        ...Array.from({ length: 28 }, (_, i) => i + 1),
        41,
        42,
        44,
        45,
        46,
        47,
        50,
        51,
        52,
        53,
        54,
        55,
        60,
        71,
        72,
        73,
      ].map((tier) => `assets/base/images/nft-cars/car${tier}.png`),
      // The coin badges, composed as the screens compose them.
      ...CoinPairTable.map((pair) => coinPairLogo(pair.symbol).slice(1)),
      ...Array.from({ length: 20 }, (_, i) => `assets/base/images/custom-teams/custom-team${i + 1}.png`),
      ...['QEV', 'BTC', 'ALT'].map((name) => `assets/base/images/teams/${name}-team.png`),
      ...[1, 2, 3, 4, 5, 6].map((id) => `assets/base/images/race-type/race${id}-big.jpg`),
      ...[1, 2, 3, 4, 5].map((n) => `assets/base/images/new-race/banner${n}.png`),
      ...[1, 2, 3, 4].map((level) => `assets/base/images/avatars/avatar${level}-small.png`),
      'assets/base/images/race-type/binary.png',
      'assets/base/images/nft-racers/rookie-basic.png',
      'assets/base/images/avatars/rookie-basic.png',
      'assets/base/images/nft-racers/black-wuq-animation.gif',
      'assets/base/sounds/chat.mp3',
    ];
    expect(expected.filter((path) => !paths.has(path))).toEqual([]);
  });

  const MAGIC: [string, number[]][] = [
    ['png', [0x89, 0x50, 0x4e, 0x47]],
    ['gif', [0x47, 0x49, 0x46, 0x38]],
    ['jpg', [0xff, 0xd8, 0xff]],
  ];
  for (const [ext, magic] of MAGIC) {
    test(`every listed .${ext} file is really of that format`, () => {
      const wrong = listed
        .filter(({ path }) => path.endsWith(`.${ext}`))
        .filter(({ path }) => {
          const head = readFileSync(join(PUBLIC, path)).subarray(0, magic.length);
          return !magic.every((byte, i) => head[i] === byte);
        })
        .map(({ path }) => path);
      expect(wrong).toEqual([]);
    });
  }

  test('the sounds are MP3 streams', () => {
    const sounds = listed.filter(({ path }) => path.endsWith('.mp3'));
    expect(sounds.length).toBeGreaterThan(10);
    const wrong = sounds
      .filter(({ path }) => {
        const head = readFileSync(join(PUBLIC, path));
        // An MP3 frame starts with 11 set sync bits.
        return !(head[0] === 0xff && (head[1] & 0xe0) === 0xe0);
      })
      .map(({ path }) => path);
    expect(wrong).toEqual([]);
  });
});
