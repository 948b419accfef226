/**
 * The mode reactions of the machine's mode settings panels. The one-sided and the two-sided panel run the same
 * reactions for AUTOMATIC to MIX PUMP; what differs between them is how a button, a screen and a badge are
 * found, the names of the markers, and which SYRUP HEATER buttons MIX PUMP's second badge test reads.
 *
 * Every reaction runs before the generic toggle of the same click, so its tests see the other buttons as they
 * were before the click. No reaction looks at markers, and nothing in the panel refuses a click on a marked
 * button: whether a marked button lets clicks through is the page's own look.
 */

export type MainMode = 'automatic' | 'standby' | 'wash' | 'heatCycle';
export type AuxMode = 'syrupHeater' | 'mixPump';
export type ReactionMode = MainMode | AuxMode;
export type Mode = ReactionMode | 'off';

/** The modes in the order their reactions are bound. */
export const MODES: readonly Mode[] = [
  'automatic',
  'standby',
  'wash',
  'heatCycle',
  'syrupHeater',
  'mixPump',
  'off',
];

/** The part of a screen id (and of a badge id) that names the mode: `ms` + name + side suffix. */
export const MODE_NAMES: Readonly<Record<Mode, string>> = {
  automatic: 'Automatic',
  standby: 'Standby',
  wash: 'Wash',
  heatCycle: 'HeatCycle',
  syrupHeater: 'SyrupHeater',
  mixPump: 'MixPump',
  off: 'Off',
};

/** The plain lock class that WASH and HEAT CYCLE put on the buttons they lock. */
export const DISABLE = 'disable';
export const ACTIVE = 'active';
export const SHOWN = 'pull-screen';

export interface MarkerNames {
  /** Put on WASH and MIX PUMP while AUTOMATIC is on. */
  readonly automatic: string;
  /** Put on WASH and MIX PUMP while STANDBY is on. */
  readonly standby: string;
  /** Put on HEAT CYCLE by OFF. */
  readonly off: string;
}

/** One side of the panel as seen from the box whose button was clicked. */
export interface ModeContext {
  /** The button of a mode in the clicked box (and side). */
  button(mode: Mode): HTMLElement | null;
  /** The shared screen of a mode. */
  screen(mode: Mode): HTMLElement | null;
  /** The shared badge of an auxiliary function. */
  badge(mode: AuxMode): HTMLElement | null;
  readonly markers: MarkerNames;
  /** MIX PUMP's second badge test: whether SYRUP HEATER counts as on. */
  syrupHeaterOnForMixPump(): boolean;
}

/** Level of a screen or badge: its inline stacking order. */
function setLevel(element: HTMLElement | null, level: number): void {
  if (element) {
    element.style.zIndex = String(level);
  }
}

function isActive(element: Element | null): boolean {
  return element?.classList.contains(ACTIVE) ?? false;
}

function isShown(element: Element | null): boolean {
  return element?.classList.contains(SHOWN) ?? false;
}

function flipBadge(badge: HTMLElement | null, level: number): void {
  if (badge) {
    badge.classList.toggle(SHOWN);
    badge.style.zIndex = String(level);
  }
}

/** Which lock class a step names: the plain `disable` or one of the side's markers. */
type MarkerKind = 'disable' | keyof MarkerNames;
type MarkerStep = readonly [MarkerKind, Mode];

interface UnconditionalSteps {
  /** Buttons that lose `active`. */
  readonly deactivate: readonly Mode[];
  /** Lock classes taken off buttons. */
  readonly unmark: readonly MarkerStep[];
  /** Screens that lose `pull-screen`. */
  readonly hide: readonly Mode[];
  /** Lock classes flipped on buttons. */
  readonly flip: readonly MarkerStep[];
  /** Stacking levels of screens. */
  readonly levels: readonly (readonly [Mode, number])[];
}

const WASH_AND_PUMP: readonly Mode[] = ['wash', 'mixPump'];

function pairs(kind: MarkerKind, modes: readonly Mode[]): MarkerStep[] {
  return modes.map((mode) => [kind, mode] as const);
}

/** What each reaction does before its badge steps, in the order the steps run. */
const STEPS: Readonly<Record<ReactionMode, UnconditionalSteps>> = {
  automatic: {
    deactivate: ['standby', 'wash', 'mixPump', 'heatCycle'],
    unmark: [...pairs('standby', WASH_AND_PUMP), ['off', 'heatCycle'], ['disable', 'off']],
    hide: ['standby', 'wash', 'mixPump'],
    flip: pairs('automatic', WASH_AND_PUMP),
    levels: [
      ['syrupHeater', 1],
      ['automatic', 2],
    ],
  },
  standby: {
    deactivate: ['automatic', 'wash', 'mixPump', 'heatCycle'],
    unmark: [
      ...pairs('automatic', WASH_AND_PUMP),
      ['disable', 'heatCycle'],
      ['off', 'heatCycle'],
      ['disable', 'off'],
    ],
    hide: ['automatic', 'wash', 'mixPump'],
    flip: pairs('standby', WASH_AND_PUMP),
    levels: [
      ['syrupHeater', 1],
      ['standby', 2],
    ],
  },
  wash: {
    deactivate: ['automatic', 'standby', 'heatCycle'],
    unmark: [['off', 'heatCycle']],
    hide: ['automatic', 'standby'],
    flip: pairs('disable', ['automatic', 'standby', 'heatCycle']),
    levels: [
      ['syrupHeater', 1],
      ['mixPump', 1],
      ['wash', 2],
    ],
  },
  heatCycle: {
    deactivate: ['automatic', 'standby', 'wash', 'mixPump'],
    unmark: [...pairs('automatic', WASH_AND_PUMP), ...pairs('standby', WASH_AND_PUMP), ['disable', 'off']],
    hide: ['automatic', 'standby', 'mixPump'],
    flip: pairs('disable', ['automatic', 'standby', 'wash', 'mixPump']),
    levels: [
      ['syrupHeater', 1],
      ['heatCycle', 2],
    ],
  },
  syrupHeater: {
    deactivate: [],
    unmark: [['off', 'heatCycle']],
    hide: [],
    flip: [],
    levels: [['syrupHeater', 3]],
  },
  mixPump: {
    deactivate: ['automatic', 'standby', 'heatCycle'],
    unmark: [['off', 'heatCycle']],
    hide: ['standby'],
    flip: [],
    levels: [
      ['wash', 1],
      ['syrupHeater', 1],
      ['mixPump', 2],
    ],
  },
};

function markerClass(kind: MarkerKind, markers: MarkerNames): string {
  return kind === 'disable' ? DISABLE : markers[kind];
}

/** Runs the reaction of `mode` (anything but OFF) for the clicked box described by `context`. */
export function runModeReaction(mode: ReactionMode, context: ModeContext): void {
  const steps = STEPS[mode];
  const { markers } = context;
  for (const other of steps.deactivate) {
    context.button(other)?.classList.remove(ACTIVE);
  }
  for (const [kind, other] of steps.unmark) {
    context.button(other)?.classList.remove(markerClass(kind, markers));
  }
  for (const other of steps.hide) {
    context.screen(other)?.classList.remove(SHOWN);
  }
  for (const [kind, other] of steps.flip) {
    context.button(other)?.classList.toggle(markerClass(kind, markers));
  }
  for (const [other, level] of steps.levels) {
    setLevel(context.screen(other), level);
  }
  runBadgeSteps(mode, context);
}

function runBadgeSteps(mode: ReactionMode, context: ModeContext): void {
  const active = (other: Mode): boolean => isActive(context.button(other));
  const syrupScreen = context.screen('syrupHeater');
  const pumpScreen = context.screen('mixPump');
  const syrupBadge = context.badge('syrupHeater');
  const pumpBadge = context.badge('mixPump');

  switch (mode) {
    case 'automatic':
    case 'standby':
    case 'heatCycle':
      if (isShown(syrupScreen)) {
        flipBadge(syrupBadge, 3);
        setLevel(syrupScreen, 1);
      }
      return;
    case 'wash':
      if (active('mixPump') && active('syrupHeater')) {
        flipBadge(syrupBadge, 3);
        setLevel(syrupScreen, 1);
        setLevel(pumpBadge, 3);
        setLevel(pumpScreen, 1);
      }
      if (isShown(syrupScreen)) {
        flipBadge(syrupBadge, 3);
        setLevel(syrupScreen, 1);
      }
      if (isShown(pumpScreen)) {
        flipBadge(pumpBadge, 3);
        setLevel(pumpScreen, 1);
      }
      return;
    case 'syrupHeater':
      for (const other of ['automatic', 'standby', 'wash', 'heatCycle', 'mixPump'] as const) {
        if (active(other)) {
          setLevel(syrupScreen, 0);
          flipBadge(syrupBadge, 3);
        }
      }
      if (active('mixPump') && active('wash')) {
        setLevel(syrupScreen, 0);
        flipBadge(syrupBadge, 2);
      }
      return;
    case 'mixPump':
      if (active('wash')) {
        setLevel(pumpScreen, 0);
        flipBadge(pumpBadge, 3);
      }
      if (context.syrupHeaterOnForMixPump()) {
        setLevel(syrupScreen, 0);
        flipBadge(syrupBadge, 3);
      }
      if (active('syrupHeater') && active('wash')) {
        setLevel(syrupScreen, 0);
        flipBadge(syrupBadge, 2);
      }
      return;
  }
}

/** The OFF reaction: clears the given buttons, hides the given screens and marks the given HEAT CYCLE buttons. */
export function runOffReaction(
  buttons: readonly Element[],
  screens: readonly Element[],
  heatCycles: readonly Element[],
  markers: MarkerNames,
): void {
  for (const button of buttons) {
    button.classList.remove(ACTIVE, markers.automatic, markers.standby, DISABLE);
  }
  for (const screen of screens) {
    screen.classList.remove(SHOWN);
  }
  for (const heatCycle of heatCycles) {
    heatCycle.classList.add(markers.off);
  }
}
