/** The team forms' intentions, one key each: the guard holds a key from the press until its form is back at rest. */
export const TeamIntents = {
  membershipJoin: 'teams.membership-join',
  managerApplication: 'teams.manager-application',
  teamCreation: 'teams.team-creation',
} as const;
