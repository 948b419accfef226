/**
 * Mode settings panel, two-sided layout: a left and a right machine side, each with its own mode screens and
 * badges, whose mode buttons are offered in a simple and in an advanced control box. Served as
 * assets/base/js/mode-settings.js for a control page of its own; the sides never touch each other.
 */
import { all, byIdReference, onReady } from './lib/dom';
import {
  type AuxMode,
  type MarkerNames,
  type Mode,
  type ModeContext,
  MODE_NAMES,
  MODES,
  runModeReaction,
  runOffReaction,
} from './lib/mode-reactions';

type Side = 'Left' | 'Right';
type BoxKind = 'simple' | 'advanced';

const SIDES: readonly Side[] = ['Left', 'Right'];
const BOXES: readonly BoxKind[] = ['simple', 'advanced'];
const BOX_CLASS: Readonly<Record<BoxKind, string>> = {
  simple: 'mode-control-simple',
  advanced: 'mode-control-advanced',
};

const markersOf = (side: Side): MarkerNames => ({
  automatic: `disableForAutomatic${side}`,
  standby: `disableForStandby${side}`,
  off: `disableForOff${side}`,
});
const listClass = (side: Side): string => `mode-controls-${side.toLowerCase()}`;
const screensClass = (side: Side): string => `mode-screens-${side.toLowerCase()}`;
const buttonSelector = (mode: Mode, side: Side): string =>
  `.mode-control[data-target="#ms${MODE_NAMES[mode]}${side}"]`;
/** The buttons of one side, in one box or (without a box) in both. */
const sideButtons = (side: Side, box?: Element): HTMLElement[] =>
  box
    ? all(`.${listClass(side)} .mode-control`, box)
    : all(BOXES.map((kind) => `.${BOX_CLASS[kind]} .${listClass(side)} .mode-control`).join(', '));

function contextFor(kind: BoxKind, side: Side, box: Element): ModeContext {
  const inBox = (mode: Mode): HTMLElement | null =>
    box.querySelector(`.${listClass(side)} ${buttonSelector(mode, side)}`);
  return {
    markers: markersOf(side),
    button: inBox,
    screen: (mode) => document.getElementById(`ms${MODE_NAMES[mode]}${side}`),
    badge: (mode: AuxMode) => document.getElementById(`ms${MODE_NAMES[mode]}Badge${side}`),
    syrupHeaterOnForMixPump: () => {
      if (kind === 'simple' && side === 'Left') {
        // The simple box's left MIX PUMP counts the left SYRUP HEATER of either box.
        return sideButtons('Left').some(
          (button) =>
            button.matches(buttonSelector('syrupHeater', 'Left')) && button.classList.contains('active'),
        );
      }
      return inBox('syrupHeater')?.classList.contains('active') ?? false;
    },
  };
}

/**
 * OFF of one side: the simple box's left OFF and both right OFFs clear that side in both boxes; the advanced
 * box's left OFF clears only its own box. Every OFF hides all screens of its side, so that only the OFF screen
 * remains, and marks the HEAT CYCLE button of the box that was clicked.
 */
function offReaction(kind: BoxKind, side: Side, box: Element): void {
  const ownBoxOnly = kind === 'advanced' && side === 'Left';
  runOffReaction(
    ownBoxOnly ? sideButtons(side, box) : sideButtons(side),
    all(`.${screensClass(side)} .mode-screen`),
    all(`.${listClass(side)} ${buttonSelector('heatCycle', side)}`, box),
    markersOf(side),
  );
}

function setUp(): void {
  for (const kind of BOXES) {
    // The generic toggle, delegated from the document so that it also serves buttons added later.
    const toggleSelector = SIDES.map(
      (side) => `.${BOX_CLASS[kind]} .${listClass(side)} .mode-control[data-target]`,
    ).join(', ');
    document.addEventListener('click', (event) => {
      if (!(event.target instanceof Element)) {
        return;
      }
      const button = event.target.closest(toggleSelector);
      if (button) {
        button.classList.toggle('active');
        byIdReference(button.getAttribute('data-target'))?.classList.toggle('pull-screen');
      }
    });

    for (const side of SIDES) {
      for (const mode of MODES) {
        for (const button of all(`.${BOX_CLASS[kind]} .${listClass(side)} ${buttonSelector(mode, side)}`)) {
          button.addEventListener('click', () => {
            const box = button.closest(`.${BOX_CLASS[kind]}`);
            if (!box) {
              return;
            }
            if (mode === 'off') {
              offReaction(kind, side, box);
            } else {
              runModeReaction(mode, contextFor(kind, side, box));
            }
          });
        }
      }
    }
  }
}

onReady(setUp);
