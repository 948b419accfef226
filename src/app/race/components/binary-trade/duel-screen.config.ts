import { InjectionToken } from '@angular/core';

import { DuelChart, type initChartConfig } from '../../duel/duel-chart';
import { browserSound, type SoundElementFactory } from '../../duel/duel-sounds';

/** The pair the duel is played on, as the exchange names it. */
export const DUEL_PAIR = 'BTC/USDT';
/** The chart's configuration is made this long after the screen subscribes to its points… */
export const CHART_CONFIG_MS = 5000;
/** …and the chart is built this much later. */
export const CHART_BUILD_MS = 100;
/** Ticks are dropped this long after a marker entered the chart. */
export const MARKER_HOLD_MS = 1000;
/** The reaction buttons stay locked this long after a reaction. */
export const REACTION_LOCK_MS = 5000;
/** The note before the start comes this long after the players answer. */
export const EARLY_OPTION_NOTE_MS = 2000;
/** The screen's texts. */
export const DUEL_TEXTS = {
  finished: 'Race already finished.',
  earlyOption: 'You can place 1 option before the game will start.',
  unknownDuel: 'This duel cannot be opened: its address is not a duel’s.',
} as const;

/** The chart widget as the screen drives it. */
export type DuelChartWidget = Pick<DuelChart, 'redraw' | 'destroy'>;

/** Builds the chart widget on the page's canvas (tests give a stand-in). */
export type DuelChartFactory = (
  canvas: HTMLCanvasElement,
  config: ReturnType<typeof initChartConfig>,
) => DuelChartWidget;

export const DUEL_CHART_FACTORY = new InjectionToken<DuelChartFactory>('duel chart factory', {
  providedIn: 'root',
  factory: () => (canvas, config) => new DuelChart(canvas, config),
});

/** Makes the screen's sound elements (tests give a stand-in). */
export const DUEL_SOUND_FACTORY = new InjectionToken<SoundElementFactory>('duel sound factory', {
  providedIn: 'root',
  factory: () => browserSound,
});

/** One reaction button: the reaction it sends, its picture and its name. */
export interface DuelReactionButton {
  reaction: number;
  picture: string;
  label: string;
}

/** The three reactions a player can send. */
export const REACTIONS: readonly DuelReactionButton[] = [
  { reaction: 2, picture: '/assets/base/images/binary-race/react-possitive.png', label: 'Happy' },
  { reaction: 3, picture: '/assets/base/images/binary-race/react-negative.png', label: 'Sad' },
  { reaction: 4, picture: '/assets/base/images/binary-race/react-diss.png', label: 'Brutal' },
];

/** A racer avatar as a side of the screen shows it. */
export interface ShownRacer {
  id: number;
  name: string;
  picture: string;
  animation?: string;
}
