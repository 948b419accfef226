/**
 * Page behaviour script for static pages: the switch between the two landing screens, closing of side menus
 * and active form groups on a click elsewhere, and layout fixes that follow the window size. Served as
 * assets/base/js/custom-scripts.js. Opening the menus and activating form groups stay with the page.
 */
import { all, eventElement, onReady } from './lib/dom';

const WIDE_FROM = 1200;
const NARROW_BELOW = 992;
const DELAY_MS = 500;

/** Togglers and navigation entries that already carry our handler, so that reruns bind nothing twice. */
const boundTogglers = new WeakSet<Element>();
const boundEntries = new WeakSet<Element>();

function fnSwitchLandingScreens(): void {
  if (!document.querySelector('.page-landing-screens')) {
    return;
  }
  const first = document.getElementById('screenContainerOne');
  const second = document.getElementById('screenContainerTwo');
  const settings = document.getElementById('btnSettings');
  const add = document.getElementById('btnAdd');
  const toggler = document.getElementById('screenToggler');

  setTimeout(() => {
    first?.classList.add('pull-screen');
    settings?.classList.add('show');
  }, DELAY_MS);

  if (toggler && !boundTogglers.has(toggler)) {
    boundTogglers.add(toggler);
    toggler.addEventListener('click', () => {
      first?.classList.toggle('pull-screen');
      settings?.classList.toggle('show');
      second?.classList.toggle('pull-screen');
      add?.classList.toggle('show');
      toggler.classList.toggle('active');
    });
  }
}

/** Copies the texts of an entry's labels into its `nav-link-label` attribute. */
function showLabel(this: HTMLElement): void {
  const text = all('.nav-link-label', this)
    .map((label) => label.textContent ?? '')
    .join('');
  this.setAttribute('nav-link-label', text);
}

function updatePage(): void {
  const width = document.documentElement.clientWidth;
  const height = document.documentElement.clientHeight;

  if (width >= WIDE_FROM && document.querySelector('.page-blue-header .nav-link-label')) {
    for (const entry of all('.page-blue-header .main-header .show-after-content')) {
      if (!boundEntries.has(entry)) {
        boundEntries.add(entry);
        entry.addEventListener('mouseover', showLabel);
      }
    }
  }

  if (width < NARROW_BELOW && document.querySelector('.page-blue-header .fixed-banner-block')) {
    setTimeout(() => {
      for (const banner of all('.fixed-banner-block')) {
        banner.classList.add('pull-up');
      }
    }, DELAY_MS);
  }

  for (const main of all('main')) {
    main.style.minHeight = `${height}px`;
  }
}

/** Whether `element` is or lies inside an element matching `selector`. */
function within(element: Element | null, selector: string): boolean {
  return element?.closest(selector) != null;
}

function closeOnOutsideClick(event: MouseEvent): void {
  const target = eventElement(event);
  if (!within(target, '.navbar-left .menu-toggler')) {
    document.body.classList.remove('show-left-menu');
  }
  if (!within(target, '.right-menu-toggler')) {
    document.body.classList.remove('show-right-menu');
  }
  if (!within(target, '.form-group')) {
    for (const group of all('.form-group')) {
      group.classList.remove('active');
    }
  }
}

window.fnSwitchLandingScreens = fnSwitchLandingScreens;
window.updatePage = updatePage;

document.addEventListener('click', closeOnOutsideClick);
window.addEventListener('resize', updatePage);
onReady(updatePage);
