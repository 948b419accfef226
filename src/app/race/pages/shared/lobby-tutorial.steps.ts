/** One step of a lobby page's tutorial; texts and button labels are dictionary keys. */
export interface LobbyTutorialStep {
  /** The step's number (1 and up). */
  step: number;
  heading: string;
  text: string;
  /** The label of the button that moves on (or, on the last step, finishes). */
  action: string;
  /** The heading is followed by the player's nickname. */
  greets?: true;
  /** How the step offers the skip box: a plain button, a " >" link, or not at all. */
  skip?: 'ghost' | 'link';
}

const Continue = 'race.continue';

/** The dashboard's four steps. */
export const DashboardTutorialSteps: readonly LobbyTutorialStep[] = [
  {
    step: 1,
    heading: 'modals.welcome_btn',
    text: 'tutorial.tutorial_msg1',
    action: 'tutorial.lets_start',
    greets: true,
    skip: 'link',
  },
  {
    step: 2,
    heading: 'tutorial.tutorial_msg2',
    text: 'tutorial.tutorial_msg3',
    action: Continue,
    skip: 'ghost',
  },
  {
    step: 3,
    heading: 'tutorial.tutorial_msg4',
    text: 'tutorial.tutorial_msg5',
    action: Continue,
    skip: 'ghost',
  },
  { step: 4, heading: 'tutorial.tutorial_msg6', text: 'tutorial.tutorial_msg7', action: Continue },
];

/** The all-races lobby's three steps. */
export const AllRacesTutorialSteps: readonly LobbyTutorialStep[] = [
  {
    step: 1,
    heading: 'tutorial.all_races_msg1',
    text: 'tutorial.all_races_msg2',
    action: Continue,
    skip: 'ghost',
  },
  {
    step: 2,
    heading: 'tutorial.all_races_msg3',
    text: 'tutorial.all_races_msg4',
    action: Continue,
    skip: 'ghost',
  },
  {
    step: 3,
    heading: 'tutorial.all_races_msg5',
    text: 'tutorial.all_races_msg6',
    action: Continue,
    skip: 'link',
  },
];

/** The game-type selection's two steps. */
export const RaceSelectionTutorialSteps: readonly LobbyTutorialStep[] = [
  {
    step: 1,
    heading: 'tutorial.race_selection_msg1',
    text: 'tutorial.race_selection_msg2',
    action: Continue,
    skip: 'ghost',
  },
  {
    step: 2,
    heading: 'tutorial.race_selection_msg3',
    text: 'tutorial.race_selection_msg4',
    action: Continue,
    skip: 'ghost',
  },
];
