import type { NextRace } from '../../../api/records';
import type { AllRacesCards } from '../../rules/all-races.rules';

/** One race card of the ALL RACES tab. */
export interface AllRacesCard {
  key: 'team' | 'free' | 'premium' | 'portfolio' | 'switch';
  title: string;
  caption: string;
  race: NextRace | undefined;
  /** The star's entry in the screen's favourites. */
  favIndex: number;
  colour: 'green' | 'red' | 'blue';
  /** The card's classes besides `card`. */
  classes: string;
  /** The tutorial step that highlights the card. */
  tutorialStep?: number;
  /** Shows the track's name; `styled` also dresses the card in its track. */
  track?: 'name' | 'styled';
  /** Without a race the card says so in place of its link (the switch box shows nothing there). */
  placeholder: boolean;
}

/** The cards in page order: the four featured families, then the portfolio switch box with its chosen race. */
export function allRacesCards(
  picked: AllRacesCards<NextRace>,
  switchRace: NextRace | undefined,
): AllRacesCard[] {
  return [
    {
      key: 'team',
      title: 'Team tournament',
      caption: 'For your team',
      race: picked.premiumTeamTournament,
      favIndex: 3,
      colour: 'green',
      classes: 'green team',
      tutorialStep: 1,
      placeholder: true,
    },
    {
      key: 'free',
      title: 'Free race',
      caption: 'No entry fee',
      race: picked.freeRace,
      favIndex: 0,
      colour: 'red',
      classes: 'red free',
      tutorialStep: 3,
      placeholder: true,
    },
    {
      key: 'premium',
      title: 'NFT tournament',
      caption: 'For NFT cars',
      race: picked.premiumTournament,
      favIndex: 2,
      colour: 'blue',
      classes: 'blue premium',
      placeholder: true,
    },
    {
      key: 'portfolio',
      title: 'Portfolio race',
      caption: 'Every 10 minutes',
      race: picked.fastRaces[0],
      favIndex: 1,
      colour: 'red',
      classes: 'red portfolio',
      track: 'styled',
      placeholder: true,
    },
    {
      key: 'switch',
      title: 'Pick your track',
      caption: 'Next portfolio races',
      race: switchRace,
      favIndex: 1,
      colour: 'red',
      classes: 'switch-box red',
      tutorialStep: 2,
      track: 'name',
      placeholder: false,
    },
  ];
}
