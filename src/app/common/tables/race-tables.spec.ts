/*
 * Checks the race class, family, track and team tables against expected values written out by
 * hand, so a changed table row has to be changed here as well. The class checks work from one list
 * of expected rows, which is compared both with the table and with the label texts in the
 * dictionary JSON files. Those files are read from disk and searched by dotted key, which ties a
 * label flag in the table to a text that really exists. The later groups call the lookup functions
 * with known, unknown and boundary inputs. The tests share no mutable state and can run in any
 * order.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';

import {
  EnduroHeadingKey,
  EnduroTextKey,
  RaceFamilyTable,
  familyClassIdentifiers,
  isDuelRace,
  isRaceFamily,
} from './race-family.table';
import {
  RaceEntryKind,
  RaceIdentifierTable,
  RaceTypeFavouriteEntries,
  RaceTypeGroup,
  isPoliceRace,
  raceClassOf,
  raceClassesOfGroup,
  raceLabelKey,
  raceShortLabelKey,
} from './race-identifier.table';
import { isFixedTeamName, teamArtwork, teamCircle, winnerTeamText } from './system-team-names.table';
import { TrackTable, showsTrackName, trackArtwork, trackNameKey, trackStyleClass } from './track.table';

type Dictionary = Record<string, unknown>;
/**
 * The path starts at the working directory, so the tests must run from the folder that holds
 * `public`. Nothing is cached: each call reads and parses the file again, and a missing file
 * throws.
 */
const dictionary = (lang: string): Dictionary =>
  JSON.parse(readFileSync(resolve(process.cwd(), `public/assets/i18n/${lang}.json`), 'utf-8')) as Dictionary;
/**
 * Walks one object level per dotted part: "race.type.car_race_qev_1" goes through `race`, then
 * `type`, then the class key. A missing level gives undefined for the rest of the walk instead of
 * throwing, so an absent key can be tested with toBeUndefined.
 */
const lookUp = (dict: Dictionary, key: string): unknown =>
  key.split('.').reduce<unknown>((node, part) => (node as Dictionary | undefined)?.[part], dict);

/**
 * The element order is also the parameter order of the test callback that takes these rows. A null
 * label means that the English dictionary must lack the key and that the table's flag must be
 * false.
 */
type Row = [
  string,
  string,
  number,
  string | null,
  string | null,
  number[],
  RaceTypeGroup | null,
  RaceEntryKind,
];
// The class rows as the game defines them: identifier, family, fee, full label, short label, favourite
// indexes, race-type list, entry test.
const CLASSES: Row[] = [
  ['car_race_short_0', 'car_race_short', 0, 'Free', 'Free Fast Race', [0], 'fast', 'free'],
  ['car_race_short_10', 'car_race_short', 10, '10 TRX', null, [], null, 'balance'],
  ['car_race_short_50', 'car_race_short', 50, '50 TRX', null, [], null, 'balance'],
  ['car_race_short_100', 'car_race_short', 100, '100 TRX', null, [], null, 'balance'],
  ['car_race_short_500', 'car_race_short', 500, '500 TRX', null, [4], null, 'balance'],
  ['car_race_short_1000', 'car_race_short', 1000, '1000 TRX', null, [5], null, 'balance'],
  ['car_race_qev_1', 'car_race_qev', 1, '1 QEV', 'Beginner', [13], 'fast', 'balance-or-ticket'],
  ['car_race_qev_3', 'car_race_qev', 3, '3 QEV', null, [14], null, 'balance'],
  ['car_race_qev_5', 'car_race_qev', 5, '5 QEV', 'Semi PRO', [15], 'fast', 'balance'],
  ['car_race_qev_10', 'car_race_qev', 10, '10 QEV', 'Professional', [1], 'fast', 'balance'],
  ['car_race_qev_50', 'car_race_qev', 50, '50 QEV', 'Expert', [2], 'fast', 'balance'],
  ['car_race_qev_100', 'car_race_qev', 100, '100 QEV', 'Master', [3], 'fast', 'balance'],
  ['car_race_portfolio_0', 'car_race_portfolio', 0, 'Portfolio', 'Portfolio', [], null, 'free'],
  ['car_race_24hrs_1000', 'car_race_24hrs', 1000, 'Golden Race', null, [6], null, 'balance'],
  [
    'wednesday_party_race_0',
    'wednesday_party_race',
    0,
    'Wednesday race',
    'Wednesday race',
    [7],
    'special',
    'free',
  ],
  ['classic_tournament_0', 'classic_tournament', 0, 'QEV Tournament', 'Rookie', [8], 'tournament', 'free'],
  ['classic_tournament_5', 'classic_tournament', 5, 'Semi PRO', 'Semi PRO', [9], 'tournament', 'balance'],
  ['classic_tournament_10', 'classic_tournament', 10, 'Expert', 'Expert', [10], 'tournament', 'balance'],
  ['classic_tournament_50', 'classic_tournament', 50, 'Pro', 'Professional', [], null, 'balance'],
  ['classic_tournament_100', 'classic_tournament', 100, 'Master', 'Master', [11], 'tournament', 'balance'],
  ['classic_tournament_1000', 'classic_tournament', 1000, 'Tournament', 'Tournament', [], null, 'balance'],
  ['golden_ticket_0', 'golden_ticket', 0, 'Golden ticket', null, [12], null, 'free'],
  ['golden_ticket_10', 'golden_ticket', 10, 'Golden ticket', null, [], null, 'balance'],
  ['golden_ticket_100', 'golden_ticket', 100, 'Golden ticket', null, [], null, 'balance'],
  ['golden_ticket_1000', 'golden_ticket', 1000, 'Golden ticket', null, [], null, 'balance'],
  [
    'tournament_for_ticket_0',
    'tournament_for_ticket',
    0,
    'Free tournament',
    'Free tournament',
    [16, 17],
    null,
    'free',
  ],
  [
    'car_race_enduro_1',
    'car_race_enduro',
    1,
    'Begginer',
    'Begginer',
    [18],
    'enduration',
    'balance-or-ticket',
  ],
  ['car_race_enduro_5', 'car_race_enduro', 5, 'Semi PRO', 'Semi PRO', [19], 'enduration', 'balance'],
  [
    'car_race_enduro_10',
    'car_race_enduro',
    10,
    'Professional',
    'Professional',
    [20],
    'enduration',
    'balance',
  ],
  ['car_race_enduro_50', 'car_race_enduro', 50, 'Expert', 'Expert', [21], 'enduration', 'balance'],
  ['car_race_enduro_100', 'car_race_enduro', 100, 'Master', 'Master', [22], 'enduration', 'balance'],
  ['premium_tournament_0', 'premium_tournament', 0, null, 'NFT', [], null, 'free'],
  ['premium_tournament_team_0', 'premium_tournament_team', 0, null, 'Team', [], null, 'free'],
  ['arvolt_tournament_0', 'arvolt_tournament', 0, null, 'Arvolt', [], null, 'free'],
  ['binary_vs_race_1', 'binary_vs_race', 1, 'Binary', 'Binary', [], null, 'none'],
];

describe('RaceIdentifierTable', () => {
  // Read while the tests are being collected, so an unreadable English file fails the file's
  // collection and not a single test.
  const en = dictionary('en');

  it('holds exactly the game classes, in order', () => {
    // The comparison depends on order, because the race-type lists take their row order from this
    // table. A new class must be added to both lists at the same position.
    expect(RaceIdentifierTable.map((entry) => entry.identifier)).toEqual(
      CLASSES.map(([identifier]) => identifier),
    );
  });

  it.each(CLASSES)(
    '%s: family %s, fee %i, labels, favourites, list and entry test',
    (id, family, fee, full, short, fav, group, entry) => {
      const row = raceClassOf(id);
      // Fails for an undefined row, so the optional chaining below only satisfies the type
      // checker. Extra properties are ignored here, which is why the three fuel flags have tests
      // of their own; `favIndexes` must still match in full.
      expect(row).toMatchObject({ identifier: id, family, fee, favIndexes: fav, group, entry });
      expect(row?.hasFullLabel).toBe(full !== null);
      expect(row?.hasShortLabel).toBe(short !== null);
      // A missing key is read as undefined, while the expected rows write null. `toBe` tells the
      // two apart, hence the conversion. For example, "premium_tournament_0" has no full label, so
      // the lookup must give undefined.
      expect(lookUp(en, `race.type.${id}`)).toBe(full ?? undefined);
      expect(lookUp(en, raceShortLabelKey(id))).toBe(short ?? undefined);
    },
  );

  it.each([
    ['car_race_short_0', 5],
    ['wednesday_party_race_0', 4],
    ['classic_tournament_0', 4],
    ['golden_ticket_0', 4],
    ['golden_ticket_10', 4],
    ['golden_ticket_100', 4],
    ['golden_ticket_1000', 4],
  ])('limits quick fuel of %s to %i cars, and no other class', (id, limit) => {
    // Covers only the listed classes. That no other class has a limit follows from the count of
    // seven in the next test.
    expect(raceClassOf(id)?.quickFuelCarLimit).toBe(limit);
  });

  it('names the quick-fuel limits, the multibet levels and the edition-limited classes', () => {
    // The table leaves a flag out where it does not apply and never sets it to false, so being
    // present is the test.
    const withFlag = (flag: 'quickFuelCarLimit' | 'multibetLevel' | 'editionLimited') =>
      RaceIdentifierTable.filter((entry) => entry[flag] !== undefined).map((entry) => entry.identifier);
    expect(withFlag('quickFuelCarLimit')).toHaveLength(7);
    // The fee 3 class is missing because the multibet levels have the fees 1, 5, 10, 50 and 100
    // only.
    expect(withFlag('multibetLevel')).toEqual([
      'car_race_qev_1',
      'car_race_qev_5',
      'car_race_qev_10',
      'car_race_qev_50',
      'car_race_qev_100',
    ]);
    // The order is that of the class table, not that of the edition limit list, which starts with
    // the Arvolt class.
    expect(withFlag('editionLimited')).toEqual([
      'premium_tournament_0',
      'premium_tournament_team_0',
      'arvolt_tournament_0',
    ]);
  });

  it('keeps 23 favourite entries of the race-type screen, one identifier twice', () => {
    // The position in this list is the favourite index: "car_race_qev_10" stands second because
    // its `favIndexes` is [1]. An index claimed by no row would leave a hole and fail here, and
    // one claimed by two rows would keep only the later identifier.
    expect(RaceTypeFavouriteEntries).toEqual([
      'car_race_short_0',
      'car_race_qev_10',
      'car_race_qev_50',
      'car_race_qev_100',
      'car_race_short_500',
      'car_race_short_1000',
      'car_race_24hrs_1000',
      'wednesday_party_race_0',
      'classic_tournament_0',
      'classic_tournament_5',
      'classic_tournament_10',
      'classic_tournament_100',
      'golden_ticket_0',
      'car_race_qev_1',
      'car_race_qev_3',
      'car_race_qev_5',
      'tournament_for_ticket_0',
      'tournament_for_ticket_0',
      'car_race_enduro_1',
      'car_race_enduro_5',
      'car_race_enduro_10',
      'car_race_enduro_50',
      'car_race_enduro_100',
    ]);
  });

  // The type argument keeps the first element a `RaceTypeGroup`; inferred as a plain string, it
  // would not be accepted by `raceClassesOfGroup`.
  it.each<[RaceTypeGroup, string[]]>([
    [
      'fast',
      [
        'car_race_short_0',
        'car_race_qev_1',
        'car_race_qev_5',
        'car_race_qev_10',
        'car_race_qev_50',
        'car_race_qev_100',
      ],
    ],
    [
      'tournament',
      ['classic_tournament_0', 'classic_tournament_5', 'classic_tournament_10', 'classic_tournament_100'],
    ],
    ['special', ['wednesday_party_race_0']],
    [
      'enduration',
      [
        'car_race_enduro_1',
        'car_race_enduro_5',
        'car_race_enduro_10',
        'car_race_enduro_50',
        'car_race_enduro_100',
      ],
    ],
  ])('lists the %s rows in order of entry fee', (group, identifiers) => {
    // The function filters without sorting, so ascending fees depend on the row order of the
    // table. Classes with a null group, such as "car_race_qev_3" and "classic_tournament_50", must
    // not appear.
    expect(raceClassesOfGroup(group).map((entry) => entry.identifier)).toEqual(identifiers);
  });

  it('treats an unknown identifier as valid but without a row; labels are still looked up by key', () => {
    expect(raceClassOf('cops2_10')).toBeUndefined();
    expect(lookUp(en, raceLabelKey({ race_identifier: 'cops2_10', tournament_id: null }))).toBe('Police');
    expect(lookUp(en, raceShortLabelKey('cops2_10'))).toBeUndefined();
    // A dictionary may hold a label for an identifier that has no class row, so a missing row does
    // not mean a missing label.
    expect(lookUp(en, raceShortLabelKey('binary_duel_1'))).toBe('Binary');
    expect(raceLabelKey({ race_identifier: 'classic_tournament_5', tournament_id: 7 })).toBe(
      'race.type.classic_tournament',
    );
    // Id 0 still marks a tournament round, since only null and undefined count as no tournament. A
    // truthiness test would return the class's own key here.
    expect(raceLabelKey({ race_identifier: 'classic_tournament_5', tournament_id: 0 })).toBe(
      'race.type.classic_tournament',
    );
    expect(isPoliceRace('cops3_10')).toBe(true);
    expect(isPoliceRace('car_race_qev_5')).toBe(false);
  });

  it.each([
    ['de', 'car_race_short_0', 'Kostenlos'],
    ['de', 'car_race_short_500', '500 TRX'],
    ['de', 'classic_tournament_100', 'Turnier'],
    ['de', 'golden_ticket_1000', 'Goldenes Ticket'],
    ['de', 'bonus_race_0', 'Bonusrennen'],
    ['ci', 'wednesday_party_race_0', '星期三比赛'],
    ['ci', 'car_race_qev_3', '3 QEV'],
    ['ci', 'classic_tournament_0', '自由比赛'],
  ])('the %s dictionary labels %s as %s', (lang, id, text) => {
    expect(lookUp(dictionary(lang), `race.type.${id}`)).toBe(text);
  });

  it.each(['de', 'ci'])('the %s dictionary holds no short labels and no track names', (lang) => {
    const type = lookUp(dictionary(lang), 'race.type') as Dictionary;
    // Comparing the filtered keys with an empty list, rather than counting them, makes a failure
    // print the unwanted keys.
    expect(Object.keys(type).filter((key) => key.endsWith('_simple') || key.startsWith('fast_race'))).toEqual(
      [],
    );
    // The count is exact for both languages, so adding or removing a race label in either
    // dictionary means changing this number.
    expect(Object.keys(type)).toHaveLength(20);
  });
});

describe('RaceFamilyTable', () => {
  it('names every family of the class table once', () => {
    const families = RaceFamilyTable.map((entry) => entry.family);
    expect(new Set(families).size).toBe(families.length);
    // Comparing sets works in both directions: a class whose family has no row fails, and so does
    // a family row without a class. Order does not matter.
    expect(new Set(RaceIdentifierTable.map((entry) => entry.family))).toEqual(new Set(families));
  });

  it('answers the classes of a family and tests family names exactly', () => {
    expect(familyClassIdentifiers('golden_ticket')).toEqual([
      'golden_ticket_0',
      'golden_ticket_10',
      'golden_ticket_100',
      'golden_ticket_1000',
    ]);
    expect(isRaceFamily('car_race_portfolio')).toBe(true);
    expect(isRaceFamily('Car_race_portfolio')).toBe(false);
    expect(isDuelRace({ new_race_type: 'binary_vs_race' })).toBe(true);
    expect(isDuelRace({ new_race_type: 'car_race_qev' })).toBe(false);
  });

  it('the English dictionary names the enduro races and explains the tournament ticket', () => {
    const en = dictionary('en');
    expect(lookUp(en, EnduroHeadingKey)).toBe('Enduro races');
    for (const key of [EnduroTextKey, 'profile.ticket_info']) {
      // The pattern needs one character that is not white space, so an empty or blank text fails,
      // as does a missing key. The second argument of `expect` names the key in the failure
      // message.
      expect(lookUp(en, key), key).toMatch(/\S/);
    }
  });
});

describe('TrackTable', () => {
  const en = dictionary('en');

  it.each([
    [0, undefined, '/assets/base/images/race-type/binary.png', undefined],
    [1, 'race.type.fast_race1', '/assets/base/images/race-type/race1-big.jpg', 'Highway'],
    [2, 'race.type.fast_race2', '/assets/base/images/race-type/race2-big.jpg', 'Underground'],
    [3, 'race.type.fast_race3', '/assets/base/images/race-type/race3-big.jpg', 'Desert'],
    [4, 'race.type.fast_race4', '/assets/base/images/race-type/race4-big.jpg', 'Dark forest'],
    [5, 'race.type.fast_race5', '/assets/base/images/race-type/race5-big.jpg', 'Night city'],
    [6, 'race.type.fast_race6', '/assets/base/images/race-type/race6-big.jpg', 'Sea bridge'],
  ])('map %i: name key %s, artwork %s, English name %s', (mapId, key, artwork, name) => {
    expect(trackNameKey(mapId)).toBe(key);
    expect(trackArtwork(mapId)).toBe(artwork);
    // Map 0 has no name key, so the lookup is skipped; splitting an undefined key would throw.
    expect(key ? lookUp(en, key) : undefined).toBe(name);
    expect(trackStyleClass(mapId)).toBe(`type${mapId}`);
  });

  it('has seven tracks and nothing outside 0 to 6', () => {
    // Together with the cases above for 0 to 6, the count rules out further tracks; 7 and -1 then
    // test both sides of the range.
    expect(TrackTable).toHaveLength(7);
    expect(trackArtwork(7)).toBeUndefined();
    expect(trackNameKey(-1)).toBeUndefined();
  });

  // Of these four races only the paid fast race shows its track name; the free race, the
  // tournament round and the enduro race do not.
  it.each([
    [{ race_identifier: 'car_race_qev_5', race_type: 'car_race_qev', tournament_id: null }, true],
    [{ race_identifier: 'car_race_short_0', race_type: 'car_race_short', tournament_id: null }, false],
    [{ race_identifier: 'classic_tournament_5', race_type: 'classic_tournament', tournament_id: 3 }, false],
    [{ race_identifier: 'car_race_enduro_5', race_type: 'car_race_enduro', tournament_id: null }, false],
  ])('the races panel prints the track name of %o: %s', (race, shown) => {
    expect(showsTrackName(race)).toBe(shown);
  });
});

describe('SystemTeamNames', () => {
  // A fixed team keeps its own picture whatever the look number: QEV with look 3 still gets the
  // QEV picture. For other teams the picture number is the look plus one, so 0 gives custom-team1
  // and 19 gives custom-team20. Lower-case "qev" counts as such a team, and "Rockets" is cut to
  // "Roc" in the circle.
  it.each([
    ['QEV', 3, '/assets/base/images/teams/QEV-team.png', 'team-circle qev', 'QEV'],
    ['BTC', 0, '/assets/base/images/teams/BTC-team.png', 'team-circle btc', 'BTC'],
    ['ALT', 0, '/assets/base/images/teams/ALT-team.png', 'team-circle alt', 'ALT'],
    ['qev', 0, 'assets/base/images/custom-teams/custom-team1.png', 'team-circle', 'qev'],
    ['Rockets', 19, 'assets/base/images/custom-teams/custom-team20.png', 'team-circle', 'Roc'],
  ])('team %s with look %i: artwork %s, circle "%s" %s', (name, avatar, artwork, styleClass, text) => {
    expect(teamArtwork(name, avatar)).toBe(artwork);
    expect(teamCircle(name)).toEqual({ styleClass, text });
  });

  it('tells the fixed teams and the house team apart, case-sensitively', () => {
    expect(isFixedTeamName('ALT')).toBe(true);
    expect(isFixedTeamName('alt')).toBe(false);
    expect(isFixedTeamName('SYSTEM_TEAM')).toBe(false);
    // The house team is not one of the fixed teams, and as a winner it is shown as a dash instead
    // of its internal name.
    expect(winnerTeamText('SYSTEM_TEAM')).toBe('-');
    expect(winnerTeamText('BTC')).toBe('BTC');
  });
});
