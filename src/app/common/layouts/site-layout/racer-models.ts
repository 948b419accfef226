import type { NftProduct } from '../../../api/records/assets';

/** Folder of the racer avatar pictures. */
export const AVATAR_FOLDER = 'assets/base/images/avatars/';
/** The avatar of a player who owns none of the game's own racer models. */
export const ROOKIE_AVATAR = 'assets/base/images/avatars/rookie-basic.png';

/** A racer model row of the game frame: the catalogue fields and the owned items found in the garage. */
export interface RacerModelRow extends Omit<NftProduct, 'amount'> {
  /** One entry per owned item of this model. */
  amount: number[];
  likes: string;
}

const MODELS: readonly [id: number, name: string, stem: string][] = [
  [1, 'Red Wuq', 'red-wuq'],
  [2, 'Blue Wuq', 'blue-wuq'],
  [3, 'Green Wuq', 'green-wuq'],
  [4, 'Orange Wuq', 'orange-wuq'],
  [5, 'Pink Wuq', 'pink-wuq'],
  [6, 'Cyan Wuq', 'cyan-wuq'],
  [7, 'Violet Wuq', 'violet-wuq'],
  [8, 'Black Wuq', 'black-wuq'],
];

function classOf(
  id: number,
): Pick<RacerModelRow, 'collection' | 'price' | 'ability1' | 'ability2' | 'ability3' | 'rank'> {
  if (id <= 4) {
    return { collection: 'Super', price: 100, ability1: '1%', ability2: '10%', rank: 'low' };
  }
  if (id <= 7) {
    return { collection: 'Epic', price: 1000, ability1: '1.5%', ability2: '15%', rank: 'normal' };
  }
  return {
    collection: 'Legendary',
    price: 10000,
    ability1: '2%',
    ability2: '20%',
    ability3: '18% APY staking',
    rank: 'height',
  };
}

/** The eight racer models of the game's own characters, fresh for each frame instance. */
export function racerModels(): RacerModelRow[] {
  return MODELS.map(([id, name, stem]) => ({
    id,
    type: 'racer',
    tier: id,
    name,
    ...classOf(id),
    image: stem,
    gif: `${stem}-animation`,
    alt: `nft racer ${name}`,
    amount: [],
    count: 0,
    likes: '2k',
  }));
}

/** The owned rows, in row order. */
export function ownedRacerModels(rows: readonly RacerModelRow[]): RacerModelRow[] {
  return rows.filter((row) => row.type === 'racer' && row.amount.length > 0);
}

/** The rows whose price equals the highest price among them (and 0). */
export function highestValueRacers(rows: readonly RacerModelRow[]): RacerModelRow[] {
  const highest = Math.max(0, ...rows.map((row) => Number(row.price)));
  return rows.filter((row) => Number(row.price) === highest);
}

/** The avatar picture: the last of the highest-valued owned models, or the rookie. */
export function avatarOf(owned: readonly RacerModelRow[]): string {
  const last = owned.at(-1);
  return last ? `${AVATAR_FOLDER}${last.image}.png` : ROOKIE_AVATAR;
}
