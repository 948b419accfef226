/**
 * Mode settings panel, one-sided layout: the simple and the advanced control box of one machine side over one
 * shared set of mode screens and badges. Served as assets/base/js/mode-settings-single.js for a control page of
 * its own; it keeps its whole state in the classes and stacking levels of the page's elements.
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

/**
 * Suffix that ends each screen and badge id looked up here, such as `msWashSingle` and
 * `msSyrupHeaterBadgeSingle`.
 */
const SIDE = 'Single';
const MARKERS: MarkerNames = {
  automatic: 'disableForAutomaticSingle',
  standby: 'disableForStandbySingle',
  off: 'disableForOffSingle',
};
const SIMPLE_BOX = 'mode-control-simple';
const ADVANCED_BOX = 'mode-control-advanced';
const SIMPLE_LIST = 'mode-controls-single';
const ADVANCED_LIST = 'mode-controls-single-right';
/**
 * Only the generic toggle asks for this attribute; the mode reactions are bound by `data-target`
 * alone.
 */
const TOGGLE = '[data-toggle="class"]';

type BoxKind = 'simple' | 'advanced';
const BOX_CLASS: Readonly<Record<BoxKind, string>> = { simple: SIMPLE_BOX, advanced: ADVANCED_BOX };
const LIST_CLASS: Readonly<Record<BoxKind, string>> = { simple: SIMPLE_LIST, advanced: ADVANCED_LIST };

/**
 * For `wash` this gives `#msWashSingle`: the value that `buttonSelector` matches in `data-target`,
 * and the reference that the generic toggle resolves to the screen.
 */
const target = (mode: Mode): string => `#ms${MODE_NAMES[mode]}${SIDE}`;
const buttonSelector = (mode: Mode): string => `[data-target="${target(mode)}"]`;

/**
 * Buttons are looked up inside the clicked box, screens and badges by id in the whole document, so
 * both boxes drive the same ones. Each lookup runs when the reaction asks for it, and a missing
 * element gives null, which the reaction skips.
 */
function contextFor(kind: BoxKind, box: Element): ModeContext {
  return {
    markers: MARKERS,
    button: (mode) => box.querySelector<HTMLElement>(buttonSelector(mode)),
    screen: (mode) => document.getElementById(`ms${MODE_NAMES[mode]}${SIDE}`),
    badge: (mode: AuxMode) => document.getElementById(`ms${MODE_NAMES[mode]}Badge${SIDE}`),
    syrupHeaterOnForMixPump: () => {
      const own = box.querySelector(`${buttonSelector('syrupHeater')}.active`) !== null;
      if (kind === 'advanced') {
        return own;
      }
      // The simple box counts the advanced box's SYRUP HEATER as well.
      return (
        own || document.querySelector(`.${ADVANCED_BOX} ${buttonSelector('syrupHeater')}.active`) !== null
      );
    },
  };
}

/**
 * Clears the buttons of one box's list but hides the screens that both boxes share. The generic
 * toggle of the same click runs afterwards, so an OFF button cleared here becomes active again: a
 * second click on OFF leaves it on.
 */
function offReaction(kind: BoxKind): void {
  runOffReaction(
    all(`.${LIST_CLASS[kind]} .mode-control`),
    all('.mode-screens-single .mode-screen'),
    all(`.${BOX_CLASS[kind]} ${buttonSelector('heatCycle')}`),
    MARKERS,
  );
}

function setUp(): void {
  document.body.style.minHeight = '1000px';
  for (const container of all('.main-container')) {
    container.style.minHeight = '1000px';
  }
  // The minimum heights above apply to any page that loads the script; the rest needs the panel.
  if (!document.querySelector('.mode-screens-outer-wrapper')) {
    return;
  }

  const simpleBoxes = all(`.${SIMPLE_BOX}`);
  const advancedBoxes = all(`.${ADVANCED_BOX}`);
  const screenAreas = all('.mode-screens-outer-wrapper');
  // Queried anew at each click, whereas the boxes and screen areas above are collected once.
  const machineAreas = (): HTMLElement[] => all('.machine-and-notif-wrapper');
  const modeButton = document.getElementById('btnModeSingle');
  const advancedButton = document.getElementById('btnAdvancedSingle');

  const toggleAll = (elements: readonly Element[], name: string): void => {
    for (const element of elements) {
      element.classList.toggle(name);
    }
  };

  modeButton?.addEventListener('click', () => {
    toggleAll(simpleBoxes, 'pull');
    toggleAll(screenAreas, 'downsize');
    advancedButton?.classList.toggle('disable');
    modeButton.classList.toggle('active');
  });

  advancedButton?.addEventListener('click', () => {
    toggleAll(machineAreas(), 'hide');
    toggleAll(advancedBoxes, 'pull');
    toggleAll(screenAreas, 'downsize');
    modeButton?.classList.toggle('disable');
    advancedButton.classList.toggle('active');
  });

  // `pull` is flipped on the direct parent, so a close button must be an immediate child of its
  // box. Either box may have been the open one, hence the plain removals that reset both buttons
  // and the machine areas.
  for (const close of all('.mode-control-container .close')) {
    close.addEventListener('click', () => {
      toggleAll(screenAreas, 'downsize');
      close.parentElement?.classList.toggle('pull');
      for (const area of machineAreas()) {
        area.classList.remove('hide');
      }
      for (const button of [modeButton, advancedButton]) {
        button?.classList.remove('disable', 'active');
      }
    });
  }

  // The order within a click rests on bubbling: reactions sit on the buttons and run first, the
  // toggle sits on the document and runs last. With STANDBY on, a click on AUTOMATIC first takes
  // `active` off STANDBY and then sets it on AUTOMATIC.
  const bindBox = (kind: BoxKind): void => {
    // The generic toggle, delegated from the document so that it also serves buttons added later.
    const toggleSelector = `.${BOX_CLASS[kind]} .${LIST_CLASS[kind]} ${TOGGLE}`;
    document.addEventListener('click', (event) => {
      if (!(event.target instanceof Element)) {
        return;
      }
      const button = event.target.closest(toggleSelector);
      if (!button) {
        return;
      }
      button.classList.toggle('active');
      const shown = byIdReference(button.getAttribute('data-target'));
      // A missing attribute or extra spaces yield empty pieces, which are dropped because
      // `classList.toggle` throws on an empty name.
      const classes = (button.getAttribute('data-classes') ?? '').split(/\s+/).filter(Boolean);
      for (const name of classes) {
        shown?.classList.toggle(name);
      }
    });

    // An advanced OFF button thus gets two listeners and clears both lists, while a simple one
    // clears only the simple list.
    for (const mode of MODES) {
      // The simple box's OFF reaction serves the OFF buttons of both boxes.
      const buttons =
        mode === 'off' && kind === 'simple'
          ? all(buttonSelector('off'))
          : all(`.${BOX_CLASS[kind]} ${buttonSelector(mode)}`);
      for (const button of buttons) {
        button.addEventListener('click', () => {
          if (mode === 'off') {
            offReaction(kind);
            return;
          }
          const box = button.closest(`.${BOX_CLASS[kind]}`);
          if (box) {
            runModeReaction(mode, contextFor(kind, box));
          }
        });
      }
    }
  };

  bindBox('simple');
  bindBox('advanced');
}

// The document must be parsed first, since `setUp` collects boxes and buttons just once.
onReady(setUp);
