import type { Page } from '@playwright/test';

export const MODE_NAMES = [
  'Automatic',
  'Standby',
  'Wash',
  'HeatCycle',
  'SyrupHeater',
  'MixPump',
  'Off',
] as const;
export type ModeName = (typeof MODE_NAMES)[number];

export interface BoxState {
  active: string[];
  /** Lock classes per button, only for buttons that carry one. */
  marks: Record<string, string[]>;
}

export interface PanelState {
  simple: BoxState;
  advanced: BoxState;
  /** Modes whose screen is shown. */
  shown: string[];
  /** Inline stacking levels of the screens that have one. */
  levels: Record<string, string>;
  badges: Record<'SyrupHeater' | 'MixPump', { shown: boolean; level: string }>;
}

/**
 * Reads one side of a panel: the buttons of both boxes (found with `lists`, e.g. `.mode-controls-left`), the
 * screens and badges whose ids end in `suffix`.
 */
export function readPanel(
  page: Page,
  suffix: string,
  lists: { simple: string; advanced: string },
): Promise<PanelState> {
  return page.evaluate(
    ({ suffix, lists, names }) => {
      const box = (selector: string) => {
        const state = { active: [] as string[], marks: {} as Record<string, string[]> };
        for (const button of Array.from(document.querySelectorAll(`${selector} .mode-control`))) {
          const name = (button.getAttribute('data-target') ?? '').replace(/^#ms/, '').replace(suffix, '');
          const classes = Array.from(button.classList).filter((c) => c !== 'mode-control');
          if (classes.includes('active')) {
            state.active.push(name);
          }
          const marks = classes.filter((c) => c !== 'active').sort();
          if (marks.length > 0) {
            state.marks[name] = marks;
          }
        }
        return state;
      };
      const shown: string[] = [];
      const levels: Record<string, string> = {};
      for (const name of names) {
        const screen = document.getElementById(`ms${name}${suffix}`);
        if (screen?.classList.contains('pull-screen')) {
          shown.push(name);
        }
        if (screen?.style.zIndex) {
          levels[name] = screen.style.zIndex;
        }
      }
      const badge = (name: string) => {
        const element = document.getElementById(`ms${name}Badge${suffix}`);
        return {
          shown: element?.classList.contains('pull-screen') ?? false,
          level: element?.style.zIndex ?? '',
        };
      };
      return {
        simple: box(lists.simple),
        advanced: box(lists.advanced),
        shown,
        levels,
        badges: { SyrupHeater: badge('SyrupHeater'), MixPump: badge('MixPump') },
      };
    },
    { suffix, lists, names: [...MODE_NAMES] },
  );
}
