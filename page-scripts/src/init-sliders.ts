/**
 * Widgets of static landing and dashboard pages: plain sliders, the team dashboard sliders, the take-a-look
 * screenshot tabs, the sponsors strip, collapsible table sections and the one-column-at-a-time comparison table.
 * Served as assets/js/initSliders.js. Every set-up routine marks what it set up with `init` and skips what
 * already carries it, so the set-up pass can run again on the document event "redraw".
 */
import { gsap } from 'gsap';

import { all, onReady, siblingIndex, stopClick } from './lib/dom';
import { Slider } from './lib/slider';

/**
 * One marker class shared by all widgets, so an element that fits two widget selectors is set up
 * only by the routine that reaches it first.
 */
const INIT = 'init';
const ACTIVE = 'active';
const NON_ACTIVE = 'non-active';

/** Old Internet Explorer, whose plain sliders move without CSS transforms. */
export function isOldInternetExplorer(userAgent: string): boolean {
  // Versions up to 10 name themselves with MSIE and a number. Version 11 dropped that and is
  // recognised by Trident followed by rv:, as in "Trident/7.0; rv:11.0".
  return /MSIE \d/.test(userAgent) || /Trident.*rv:/.test(userAgent);
}

/** The elements matching `selector` that are not set up yet, each marked as set up. */
function takeNew(selector: string, root: ParentNode = document): HTMLElement[] {
  // The :not part is glued to the end of the text, so pass one selector at a time; in a
  // comma-separated list it would filter only the last.
  const found = all(`${selector}:not(.${INIT})`, root);
  for (const element of found) {
    // Marked before the caller does its work, so an element whose set-up throws is not tried again
    // on the next pass.
    element.classList.add(INIT);
  }
  return found;
}

function plainSliders(): void {
  const useTransform = !isOldInternetExplorer(navigator.userAgent);
  for (const element of takeNew('.plain-slider')) {
    new Slider(element, { useTransform });
  }
}

function teamDasboardSlider(): void {
  // Two calls, because takeNew takes a single selector. The first marks its finds before the
  // second searches, so an element with both classes gets one slider.
  for (const element of [...takeNew('.team-widget__slider'), ...takeNew('.team-widget__str-slider__wrp')]) {
    new Slider(element, { useTransform: true });
  }
}

/** Element `index` of a list, counting -1 as the last one. */
function at<T>(items: readonly T[], index: number): T | undefined {
  // With four items, -1 reads index 3. An empty list or an index past the end gives undefined,
  // which callers have to handle.
  return index < 0 ? items[items.length + index] : items[index];
}

function takeaLook(): void {
  for (const block of takeNew('.landing__look')) {
    const tabs = all('.landing__tab', block);
    for (const tab of tabs) {
      tab.addEventListener('click', (event) => {
        // The place of the tab's parent among its siblings, not of the tab itself. Buttons and
        // images are picked by this number, so they must stand in the same order as those parents.
        const position = (element: Element): number =>
          element.parentElement ? siblingIndex(element.parentElement) : -1;
        const current = tabs.find((candidate) => candidate.classList.contains(ACTIVE));
        // Read before the classes are cleared below. Without an active tab this is -1, which at()
        // turns into the last image as the one leaving.
        const from = current ? position(current) : -1;
        const to = position(tab);

        for (const other of tabs) {
          other.classList.remove(ACTIVE);
        }
        const buttons = all('.cta_wrap .cta_button', block);
        for (const button of buttons) {
          button.classList.remove(ACTIVE);
        }
        at(buttons, to)?.classList.add(ACTIVE);
        tab.classList.add(ACTIVE);

        // Going from tab 0 to tab 2, the old image leaves to x -100 and shrinks to 0.85 while the
        // new one comes from x 100 at 1.15. Going back mirrors both.
        const forward = from <= to;
        const shift = forward ? -100 : 100;
        const outScale = forward ? 0.85 : 1.15;
        const inScale = forward ? 1.15 : 0.85;
        // With overwrite, a new tween stops those still running on the same image, so quick clicks
        // do not leave two tweens competing.
        const motion = { duration: 0.4, ease: 'power2.inOut', overwrite: true } as const;

        const desktop = all('.landing__look__img.pc img', block);
        const mobile = all('.landing__look__img.mobile img', block);
        const tween = (target: Element | undefined, start: gsap.TweenVars, end: gsap.TweenVars): void => {
          if (target) {
            gsap.fromTo(target, start, { ...end, ...motion });
          }
        };
        // The leaving tween must start before the entering one. On a click on the active tab both
        // target the same image, and the later tween replaces the earlier, so the image ends
        // visible.
        tween(at(desktop, from), { x: 0, opacity: 1, scale: 1 }, { x: shift, opacity: 0, scale: outScale });
        tween(at(desktop, to), { x: -shift, opacity: 0, scale: inScale }, { x: 0, opacity: 1, scale: 1 });
        tween(at(mobile, from), { opacity: 1, scale: 1 }, { opacity: 0, scale: outScale });
        tween(at(mobile, to), { opacity: 0, scale: inScale }, { opacity: 1, scale: 1 });

        stopClick(event);
      });
    }
  }
}

const SPONSOR_ITEM = '.landing__sponsors__slider__item';

/** The content width of an element: its layout width less padding and border. */
function contentWidth(element: HTMLElement): number {
  const style = getComputedStyle(element);
  const extra = ['paddingLeft', 'paddingRight', 'borderLeftWidth', 'borderRightWidth'] as const;
  const box = element.getBoundingClientRect().width;
  // A box of 200 with 10 of padding and 1 of border on each side gives 178. Values that are not
  // numbers count as 0, and the result never falls below 0.
  return Math.max(box - extra.reduce((sum, name) => sum + (parseFloat(style[name]) || 0), 0), 0);
}

function scrollSponsorsTo(position: number, strip: Element): void {
  const items = all(SPONSOR_ITEM, strip);
  const count = items.length;
  // Measured on an item that is not active, and before any class changes. If no such item exists
  // the step is 0 and the row does not shift.
  const idle = items.find((item) => !item.classList.contains(ACTIVE));
  const step = idle ? contentWidth(idle) : 0;

  for (const item of items.filter((candidate) => candidate.classList.contains(ACTIVE))) {
    const face = item.querySelector<HTMLElement>('.in');
    if (face) {
      face.style.backgroundColor = 'transparent';
    }
    item.classList.remove(ACTIVE);
  }

  const chosen = items[position];
  if (chosen) {
    chosen.classList.add(ACTIVE);
    const colour = chosen.getAttribute('data-bg-color');
    const face = chosen.querySelector<HTMLElement>('.in');
    if (face && colour !== null) {
      face.style.backgroundColor = colour;
    }
  }

  const row = strip.querySelector<HTMLElement>('.scrollable');
  if (row) {
    // Moves the row right by one step for each item after the chosen one. With 5 items, position 2
    // and a step of 100 that is 200px, and items 3 and 4 are hidden below; the last position gives
    // 0.
    row.style.transform = `translateX(${(count - 1 - position) * step}px)`;
  }

  items.forEach((item, index) => item.classList.toggle('ishiden', index > position));

  strip.querySelector('.sponsors-right')?.classList.toggle('inactive', position >= count - 1);
  strip.querySelector('.sponsors-left')?.classList.toggle('inactive', position <= 0);
}

function sliderSponsors(): void {
  for (const strip of takeNew('.landing__sponsors__slider__wrapper')) {
    const items = all(SPONSOR_ITEM, strip);
    const count = items.length;
    // Looked up from the classes on each click, because scrollSponsorsTo is also on the window and
    // can move the strip without these handlers.
    const activePosition = (): number => items.findIndex((item) => item.classList.contains(ACTIVE));

    for (const arrow of all('.sponsors-left', strip)) {
      arrow.addEventListener('click', (event) => {
        stopClick(event);
        scrollSponsorsTo(Math.max(activePosition() - 1, 0), strip);
      });
    }
    for (const arrow of all('.sponsors-right', strip)) {
      arrow.addEventListener('click', (event) => {
        stopClick(event);
        scrollSponsorsTo(Math.min(activePosition() + 1, count - 1), strip);
      });
    }
    items.forEach((item, index) => {
      item.addEventListener('click', (event) => {
        stopClick(event);
        scrollSponsorsTo(index, strip);
      });
    });

    // Starts at the last item, with nothing hidden. An empty strip passes -1, which chooses no
    // item and marks both arrows inactive.
    scrollSponsorsTo(count - 1, strip);
  }
}

function tebleColapser(): void {
  for (const section of takeNew('.colapse-folder')) {
    section.querySelector('.title')?.addEventListener('click', (event) => {
      const name = (section.getAttribute('data-colapse') ?? '').trim();
      const content = name ? Array.from(document.getElementsByClassName(name)) : [];
      // The section's own state decides, and the same state is forced on its content, so parts
      // that had drifted apart come back in step.
      const open = section.classList.contains('colapsed');
      for (const element of [section, ...content]) {
        element.classList.toggle('colapsed', !open);
      }
      stopClick(event);
    });
  }
}

/** Marks the cells from position 1 on: `active` in column `column`, `non-active` elsewhere. */
function showColumn(table: HTMLTableElement, column: number): void {
  for (const row of Array.from(table.rows)) {
    Array.from(row.cells).forEach((cell, index) => {
      // Position 0 stays out of the switching, so the first cell of a row keeps its classes
      // whichever column is shown.
      if (index >= 1) {
        cell.classList.toggle(ACTIVE, index === column);
        cell.classList.toggle(NON_ACTIVE, index !== column);
      }
    });
  }
}

function columnLink(className: string, label: string): HTMLAnchorElement {
  const link = document.createElement('a');
  link.href = '#';
  link.className = className;
  // The link has no text, so this label is its only name for screen readers.
  link.setAttribute('aria-label', label);
  return link;
}

function tableSlider(): void {
  for (const element of takeNew('.mt-scrollable-table')) {
    if (!(element instanceof HTMLTableElement)) {
      continue;
    }
    const table = element;
    for (const row of Array.from(table.rows)) {
      Array.from(row.cells).forEach((cell, index) => {
        if (index < 1) {
          return;
        }
        if (cell.tagName === 'TH') {
          cell.prepend(columnLink('mt-scrollable-left', 'Previous column'));
          cell.append(columnLink('mt-scrollable-right', 'Next column'));
        }
        cell.classList.toggle(ACTIVE, index === 1);
        cell.classList.toggle(NON_ACTIVE, index !== 1);
      });
    }

    const headerCells = (): HTMLTableCellElement[] => all<HTMLTableCellElement>('th', table);
    // Uses cellIndex, the same count from the start of the row that showColumn compares with.
    const activeColumn = (): number =>
      headerCells().find((cell) => cell.classList.contains(ACTIVE))?.cellIndex ?? -1;

    for (const link of all('.mt-scrollable-left', table)) {
      link.addEventListener('click', (event) => {
        let column = activeColumn() - 1;
        // Wraps past the first cell: with 4 header cells the columns run 1 to 3, so left from 1
        // goes to 3 and right from 3 goes to 1. The count takes in every th of the table, so it
        // expects one header row made of th cells.
        if (column < 1) {
          column = headerCells().length - 1;
        }
        showColumn(table, column);
        stopClick(event);
      });
    }
    for (const link of all('.mt-scrollable-right', table)) {
      link.addEventListener('click', (event) => {
        let column = activeColumn() + 1;
        if (column >= headerCells().length) {
          column = 1;
        }
        showColumn(table, column);
        stopClick(event);
      });
    }
  }
}

/**
 * The order matters for an element matching several selectors, since the first routine to mark it
 * keeps it.
 */
function setUpWidgets(): void {
  plainSliders();
  sliderSponsors();
  takeaLook();
  teamDasboardSlider();
  tebleColapser();
  tableSlider();
}

// These names are declared on Window in globals.d.ts, so a rename has to be made there too. The
// set-up routines skip marked elements when called again; scrollSponsorsTo acts on each call.
window.teamDasboardSlider = teamDasboardSlider;
window.takeaLook = takeaLook;
window.sliderSponsors = sliderSponsors;
window.tebleColapser = tebleColapser;
window.tableSlider = tableSlider;
window.scrollSponsorsTo = scrollSponsorsTo;

onReady(setUpWidgets);
document.addEventListener('redraw', setUpWidgets);
