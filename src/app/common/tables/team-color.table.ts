export interface TeamColorRow {
  /** The look's id, stored by the server as a team's `avatar`; equal to its index. */
  id: number;
  /** Six upper-case hexadecimal digits without "#". */
  color: string;
}

const COLORS = [
  'FF7474',
  'FF003D',
  'FF007A',
  'FF00A8',
  'FA00FF',
  'BD00FF',
  '7E03DE',
  '3300FF',
  '0075FF',
  '00D1FF',
  '00FFFF',
  '00FFE0',
  '00FF75',
  'BDFF00',
  'FFF500',
  'FFD600',
  'FFA800',
  'FF7A00',
  'A34400',
  '990000',
];

/** The twenty looks of a team created by players, in `id` order. */
export const TeamColorTable: readonly TeamColorRow[] = COLORS.map((color, id) => ({ id, color }));

/** The look of an id (the id is the index); undefined outside 0 to 19. */
export function teamColorOf(id: number): TeamColorRow | undefined {
  return Number.isInteger(id) ? TeamColorTable[id] : undefined;
}

/** The picture of a team look: look 0 is "custom-team1.png", look 19 "custom-team20.png". */
export function teamLookPicture(avatar: number): string {
  return `assets/base/images/custom-teams/custom-team${avatar + 1}.png`;
}
