import type { NftProduct } from '../../api/records/assets';
import { OwnRacerAvatars } from '../../common/tables/racer-avatar.table';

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

/** The eight racer models of the game's own characters, fresh for each frame instance. */
export function racerModels(): RacerModelRow[] {
  return OwnRacerAvatars.map((avatar) => ({
    ...avatar,
    tier: avatar.id,
    amount: [],
    count: 0,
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
