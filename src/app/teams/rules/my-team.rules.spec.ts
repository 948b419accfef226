/*
 * Exercises the my-team page's rules as plain function calls, with no component or server behind
 * them. Most cases are tables whose rows pair arguments with the expected answer, so a new edge
 * case is one more row. Several rows hold contradictory inputs on purpose, because they fix which
 * condition wins when two apply. No case changes the team record they share, so the tests can run
 * in any order.
 */
import { describe, expect, it } from 'vitest';

import type { MyTeam } from '../../api/records/teams';
import {
  isOwnerOf,
  managerNickname,
  nextSlide,
  panelRole,
  sameUser,
  showsOwnRow,
  summaryButton,
  teamBadge,
  teamColorCss,
} from './my-team.rules';

/**
 * Only `owners` is filled, hence the cast: the ownership check reads nothing else, and the panel
 * role just asks whether a team is there.
 */
const team = { owners: [{ user_id: 7 }] } as MyTeam;

describe('the my-team page’s rules', () => {
  // Both conditions must hold. Place 12 with 35.5 points passes, the same place with 0 points
  // fails, and place 10 fails because it still belongs to the ten.
  it.each([
    [{ points: 35.5, player_position: 12 }, true],
    [{ points: 0, player_position: 12 }, false],
    [{ points: 35.5, player_position: 10 }, false],
    [{ points: 35.5, player_position: 4 }, false],
    [undefined, false],
  ])('shows the own row under the ten for %o: %s', (me, shown) => {
    expect(showsOwnRow(me)).toBe(shown);
  });

  // The look counts from 0 while the picture files count from 1, so look 0 gives custom-team1 and
  // look 19 custom-team20. A fixed team such as BTC ignores its look.
  it.each([
    ['BTC', 3, { picture: '/assets/base/images/teams/BTC-team.png', custom: false }],
    ['NEON', 0, { picture: 'assets/base/images/custom-teams/custom-team1.png', custom: true }],
    ['NEON', 19, { picture: 'assets/base/images/custom-teams/custom-team20.png', custom: true }],
  ])('badges %s (look %i) as %o', (name, avatar, badge) => {
    expect(teamBadge(name, avatar)).toEqual(badge);
  });

  it('matches user ids given as numbers or numeric texts, never an absent one', () => {
    expect(sameUser(7, '7')).toBe(true);
    expect(sameUser(7, 8)).toBe(false);
    // Absent ids are refused before the comparison as text, in which two nulls would read alike
    // and match.
    expect(sameUser(null, undefined)).toBe(false);
    expect(isOwnerOf(team, '7')).toBe(true);
    expect(isOwnerOf(team, 8)).toBe(false);
    expect(isOwnerOf(null, 7)).toBe(false);
  });

  // The checks run in order: team record, ownership, then the profile flag. Without a team even an
  // owner gets null, and an empty or null profile gives "member-unknown" instead of passing for a
  // plain member.
  it.each([
    // The owner is told by this team's owners alone: the profile's flags do not make an owner.
    [team, true, { is_manager: false }, 'owner'],
    [team, false, { is_manager: true }, 'manager'],
    [team, false, { is_manager: false }, 'member'],
    [team, false, {}, 'member-unknown'],
    [team, false, null, 'member-unknown'],
    [undefined, true, { is_manager: true }, null],
    [null, false, { is_manager: false }, null],
  ] as const)('gives the panel role of %o (owner %s, profile %o): %s', (record, owner, driver, role) => {
    expect(panelRole(record as MyTeam | null | undefined, owner, driver)).toBe(role);
  });

  // A rating given on this visit outweighs the server's permission, so true with rated true
  // already reads " Rated ". An undefined permission yields no button only while nothing has been
  // rated.
  it.each([
    [false, true, false, { label: ' Rate ', active: true, opensRating: true }],
    [true, true, false, { label: ' Rate manager ', active: true, opensRating: true }],
    [false, false, false, { label: ' Rated ', active: false, opensRating: true }],
    [false, true, true, { label: ' Rated ', active: false, opensRating: true }],
    [true, false, false, { label: ' Rated ', active: false, opensRating: false }],
    [true, true, true, { label: ' Rated ', active: false, opensRating: false }],
    [false, undefined, false, null],
    [true, undefined, true, { label: ' Rated ', active: false, opensRating: false }],
  ])('gives an owner %s with can_rate_manager %s and rated %s the button %o', (owner, can, rated, button) => {
    expect(summaryButton(owner, can, rated)).toEqual(button);
  });

  // With no applications waiting, an owner is sent to slide 1 from either slide. A member's count
  // is ignored, so 3 applications still move slide 2 to 1.
  it.each([
    [1, true, 0, 1],
    [2, true, 0, 1],
    [1, true, 2, 2],
    [2, true, 2, 1],
    [1, false, 0, 2],
    [2, false, 3, 1],
  ] as const)('moves slide %i (owner %s, %i applications) to %i', (slide, owner, applications, next) => {
    expect(nextSlide(slide, owner, applications)).toBe(next);
  });

  it('names the manager or "-", and takes only a six-digit colour', () => {
    expect(managerNickname({ manager_user_nickname: 'Pete' })).toBe('Pete');
    // An empty nickname counts as no manager, just like a missing team.
    expect(managerNickname({ manager_user_nickname: '' })).toBe('-');
    expect(managerNickname(undefined)).toBe('-');
    expect(teamColorCss('FF7474')).toBe('#FF7474');
    // The whole text must be six hexadecimal digits, so a value carrying further CSS gives null
    // and not a partial colour.
    expect(teamColorCss('red;background:url(x)')).toBeNull();
  });
});
