import type { CoinBet, MyRaceCar } from '../../api/records';

/**
 * One of the player's cars in a finished tournament round, as the race view hands it to the refuel panel: the
 * race detail's record of the car with `batman`, the car's coins of the round (those whose share is not 0, in
 * their order).
 */
export interface TournamentCarEntry extends Omit<MyRaceCar, 'betik'> {
  batman: CoinBet[];
}

/** The refuel panel's cars of a round, from the race detail's list of the player's cars, in its order. */
export function tournamentCarsOf(myCars: readonly MyRaceCar[]): TournamentCarEntry[] {
  return myCars.map((car) => ({
    b: car.b,
    c: car.c,
    cid: car.cid,
    n: car.n,
    u: car.u,
    l: car.l,
    batman: car.b.filter((coin) => coin.bet !== 0),
  }));
}
