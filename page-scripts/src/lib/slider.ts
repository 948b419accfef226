/**
 * A small one-slide slider: the element's children become slides of equal width in a moving track, one slide
 * shown and one moved per step, with previous/next buttons, swipe by pointer and a click on a slide making it
 * the current one. There is no wrap-around. Without transforms (for browsers that lack them) the track moves
 * by its `left` offset instead.
 */

export interface SliderOptions {
  /** Move the track with a CSS transform (true) or with its `left` offset (false). */
  readonly useTransform: boolean;
}

const SWIPE_PX = 40;
const MOTION = '300ms ease';

export class Slider {
  readonly slides: readonly HTMLElement[];
  private readonly track: HTMLElement;
  private readonly previous: HTMLButtonElement;
  private readonly next: HTMLButtonElement;
  private current = 0;

  constructor(
    readonly root: HTMLElement,
    private readonly options: SliderOptions,
  ) {
    this.slides = Array.from(root.children).filter(
      (child): child is HTMLElement => child instanceof HTMLElement,
    );
    const count = Math.max(this.slides.length, 1);

    const list = document.createElement('div');
    list.className = 'sl-list';
    list.style.overflow = 'hidden';
    list.style.position = 'relative';

    this.track = document.createElement('div');
    this.track.className = 'sl-track';
    this.track.style.display = 'flex';
    this.track.style.position = 'relative';
    this.track.style.width = `${count * 100}%`;
    this.track.style.transition = options.useTransform ? `transform ${MOTION}` : `left ${MOTION}`;
    if (!options.useTransform) {
      this.track.style.left = '0';
    }

    this.slides.forEach((slide, index) => {
      slide.classList.add('sl-slide');
      slide.style.flex = `0 0 ${100 / count}%`;
      slide.style.boxSizing = 'border-box';
      slide.addEventListener('click', () => this.goTo(index));
      this.track.appendChild(slide);
    });
    list.appendChild(this.track);

    this.previous = this.arrow('sl-prev', 'Previous', () => this.goTo(this.current - 1));
    this.next = this.arrow('sl-next', 'Next', () => this.goTo(this.current + 1));
    root.classList.add('sl-slider');
    root.append(this.previous, list, this.next);
    this.bindSwipe(list);
    this.render();
  }

  get currentIndex(): number {
    return this.current;
  }

  /** Makes slide `index` the current one; indexes beyond the ends stop at the first or the last slide. */
  goTo(index: number): void {
    const last = Math.max(this.slides.length - 1, 0);
    this.current = Math.min(Math.max(index, 0), last);
    this.render();
  }

  private arrow(className: string, label: string, move: () => void): HTMLButtonElement {
    const button = document.createElement('button');
    button.type = 'button';
    button.className = className;
    button.setAttribute('aria-label', label);
    button.addEventListener('click', (event) => {
      event.preventDefault();
      move();
    });
    return button;
  }

  private bindSwipe(list: HTMLElement): void {
    let startX: number | null = null;
    let swiped = false;
    list.style.touchAction = 'pan-y';
    list.addEventListener('pointerdown', (event) => {
      startX = event.clientX;
      swiped = false;
    });
    list.addEventListener('pointerup', (event) => {
      if (startX === null) {
        return;
      }
      const distance = event.clientX - startX;
      startX = null;
      if (Math.abs(distance) >= SWIPE_PX) {
        swiped = true;
        this.goTo(this.current + (distance < 0 ? 1 : -1));
      }
    });
    list.addEventListener('pointercancel', () => {
      startX = null;
    });
    // A swipe ends in a click on the slide under the pointer; that click must not pick the slide.
    list.addEventListener(
      'click',
      (event) => {
        if (swiped) {
          swiped = false;
          event.stopPropagation();
          event.preventDefault();
        }
      },
      true,
    );
  }

  private render(): void {
    const count = Math.max(this.slides.length, 1);
    if (this.options.useTransform) {
      this.track.style.transform = `translateX(${(-100 * this.current) / count}%)`;
    } else {
      this.track.style.left = `${-100 * this.current}%`;
    }
    this.slides.forEach((slide, index) => {
      const isCurrent = index === this.current;
      slide.classList.toggle('sl-current', isCurrent);
      slide.setAttribute('aria-hidden', String(!isCurrent));
    });
    const last = this.slides.length - 1;
    this.setArrow(this.previous, this.current <= 0);
    this.setArrow(this.next, this.current >= last);
  }

  private setArrow(button: HTMLButtonElement, atEnd: boolean): void {
    button.disabled = atEnd;
    button.classList.toggle('sl-disabled', atEnd);
  }
}
