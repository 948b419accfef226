import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  OnDestroy,
  InjectionToken,
  OnInit,
  afterNextRender,
  computed,
  inject,
  input,
  output,
  signal,
  viewChild,
} from '@angular/core';
import { NgTemplateOutlet } from '@angular/common';
import { Router, RouterLink } from '@angular/router';
import confetti from 'canvas-confetti';

import type { VersusWinner } from '../../../api/records';
import { ModalComponent } from '../../../common/components';
import { DUEL_SEARCH_URL } from '../../../common/duel/duel-address';
import { PARTICLES_OPTIONS, confettiBursts } from './confetti-emitters';

/** Starts the confetti effect on a canvas (canvas-confetti's `create`; tests give a stand-in). */
export type ConfettiLauncher = (
  canvas: HTMLCanvasElement,
  options: confetti.GlobalOptions,
) => confetti.CreateTypes;

export const CONFETTI_LAUNCHER = new InjectionToken<ConfettiLauncher>('confetti launcher', {
  providedIn: 'root',
  factory: () => (canvas, options) => confetti.create(canvas, options),
});

/**
 * The modal that ends a duel: "Game won!" with confetti, "Game lost", or a draw, and the two ways on, a new duel
 * or the lobby. The panel is chosen once, when the modal starts.
 */
@Component({
  selector: 'app-binary-winner',
  imports: [ModalComponent, RouterLink, NgTemplateOutlet],
  templateUrl: './binary-winner.component.html',
  styleUrl: './binary-winner.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class BinaryWinnerComponent implements OnInit, OnDestroy {
  readonly winner = input<VersusWinner | undefined>();
  readonly loser = input<VersusWinner | undefined>();
  readonly meWon = input<unknown>();
  /** Nobody won (no entry of the winners list has `win` set). */
  readonly draw = input(false);
  readonly fatality = output<number>();
  /** The confetti's settings. */
  readonly particlesOptions = PARTICLES_OPTIONS;

  private readonly router = inject(Router);
  private readonly launch = inject(CONFETTI_LAUNCHER);
  private readonly canvas = viewChild<ElementRef<HTMLCanvasElement>>('confetti');

  /** The panel shown: a copy of `meWon` taken once when the modal starts. */
  readonly hasWon = signal<unknown>(false);
  readonly isDraw = signal(false);
  /** A panel is shown (its heading names the dialog). */
  readonly hasPanel = computed(() => this.isDraw() || this.hasWon() === true || this.hasWon() === false);
  private emitter?: ReturnType<typeof setInterval>;
  private shoot?: confetti.CreateTypes;

  constructor() {
    afterNextRender(() => {
      const canvas = this.canvas()?.nativeElement;
      if (canvas) {
        this.particlesInit(canvas);
      }
    });
  }

  ngOnInit(): void {
    this.hasWon.set(this.meWon());
    this.isDraw.set(this.draw());
  }

  /**
   * Called once the effect's canvas is on the page: the confetti starts and runs while the panel shows; with
   * reduced motion asked for, none plays.
   */
  particlesInit(canvas: HTMLCanvasElement): void {
    if (globalThis.matchMedia?.('(prefers-reduced-motion: reduce)').matches) {
      return;
    }
    this.shoot = this.launch(canvas, { resize: true, useWorker: false, disableForReducedMotion: true });
    this.emitter = setInterval(() => {
      for (const burst of confettiBursts(window.innerWidth)) {
        void this.shoot?.(burst);
      }
    }, this.particlesOptions.everyMs);
  }

  fatalityDo(): void {
    this.fatality.emit(1);
  }

  repeat(): void {
    void this.router.navigateByUrl(DUEL_SEARCH_URL);
  }

  ngOnDestroy(): void {
    clearInterval(this.emitter);
    this.shoot?.reset();
  }
}
