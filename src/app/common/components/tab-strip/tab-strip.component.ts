import { NgTemplateOutlet } from '@angular/common';
import {
  ChangeDetectionStrategy,
  Component,
  Directive,
  ElementRef,
  TemplateRef,
  OnDestroy,
  OnInit,
  Signal,
  WritableSignal,
  computed,
  contentChild,
  inject,
  input,
  output,
  signal,
} from '@angular/core';

/** One tab: the value it stands for, its label, and whether it can be chosen. */
export interface TabItem<K = string> {
  key: K;
  label: string;
  disabled?: boolean;
}

/** The context of a custom tab label: `let-tab` is the tab, `let-selected="selected"` its selected state. */
export interface TabLabelContext<K> {
  $implicit: TabItem<K>;
  selected: boolean;
}

/** A custom label for the tabs of a strip: `<ng-template appTabLabel let-tab>…</ng-template>` inside it. */
@Directive({ selector: 'ng-template[appTabLabel]' })
export class TabLabelDirective {
  readonly template = inject<TemplateRef<TabLabelContext<unknown>>>(TemplateRef);
}

let nextStrip = 0;

/**
 * A strip of tabs over one content panel. The screen owns the choice: it passes the tab shown as `selected`
 * and hears every choice on `chosen`, the tab already shown included (some screens start a tab afresh when it
 * is chosen again). The selected tab carries the mark "active".
 *
 * Keyboard: the strip is one stop of the Tab key; the arrow keys (and Home, End) move between its tabs and
 * Enter or Space chooses the focused one. Disabled tabs are passed over. The panel under the strip takes its
 * name from the selected tab through `[appTabPanel]="strip"`.
 */
@Component({
  selector: 'app-tab-strip',
  imports: [NgTemplateOutlet],
  templateUrl: './tab-strip.component.html',
  styleUrl: './tab-strip.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TabStripComponent<K = string> {
  readonly tabs = input.required<readonly TabItem<K>[]>();
  /** The key of the tab shown; none is selected while it matches no tab. */
  readonly selected = input<K | null | undefined>(undefined);
  /** The strip's accessible name. */
  readonly label = input.required<string>();

  readonly chosen = output<K>();

  readonly labelTemplate = contentChild(TabLabelDirective);

  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly id = `app-tab-strip-${++nextStrip}`;
  readonly panelId = `${this.id}-panel`;
  /** A panel has joined the strip, so the tabs name it as what they control. */
  readonly panelAttached = signal(false);

  /** The index of the tab that the Tab key reaches: the selected one, else the first that can be chosen. */
  readonly stopIndex = computed(() => {
    const tabs = this.tabs();
    const selected = tabs.findIndex((tab) => this.isSelected(tab) && !tab.disabled);
    return selected >= 0 ? selected : tabs.findIndex((tab) => !tab.disabled);
  });

  readonly selectedTabId = computed(() => {
    const index = this.tabs().findIndex((tab) => this.isSelected(tab));
    return index >= 0 ? this.tabId(index) : null;
  });

  tabId(index: number): string {
    return `${this.id}-tab-${index}`;
  }

  isSelected(tab: TabItem<K>): boolean {
    return tab.key === this.selected();
  }

  choose(tab: TabItem<K>): void {
    if (!tab.disabled) {
      this.chosen.emit(tab.key);
    }
  }

  onKeydown(event: KeyboardEvent, index: number): void {
    const target = this.targetOf(event.key, index);
    if (target === undefined) {
      return;
    }
    event.preventDefault();
    this.host.nativeElement.querySelector<HTMLElement>(`#${this.tabId(target)}`)?.focus();
  }

  /** The tab that a key moves to from tab `index`, skipping disabled tabs and wrapping round at the ends. */
  private targetOf(key: string, index: number): number | undefined {
    const tabs = this.tabs();
    const open = tabs.map((tab, i) => (tab.disabled ? -1 : i)).filter((i) => i >= 0);
    if (open.length === 0) {
      return undefined;
    }
    switch (key) {
      case 'ArrowRight':
      case 'ArrowDown':
        return open.find((i) => i > index) ?? open[0];
      case 'ArrowLeft':
      case 'ArrowUp':
        return [...open].reverse().find((i) => i < index) ?? open[open.length - 1];
      case 'Home':
        return open[0];
      case 'End':
        return open[open.length - 1];
      default:
        return undefined;
    }
  }
}

/** What a panel needs of its strip. */
export interface TabPanelOwner {
  readonly panelId: string;
  readonly selectedTabId: Signal<string | null>;
  readonly panelAttached: WritableSignal<boolean>;
}

/** The content panel of a tab strip: `<div [appTabPanel]="strip">`, where `#strip` names the strip. */
@Directive({
  selector: '[appTabPanel]',
  host: {
    role: 'tabpanel',
    tabindex: '0',
    '[id]': 'strip().panelId',
    '[attr.aria-labelledby]': 'strip().selectedTabId()',
  },
})
export class TabPanelDirective implements OnInit, OnDestroy {
  readonly strip = input.required<TabPanelOwner>({ alias: 'appTabPanel' });
  /** The strip this panel joined; none while the panel was never drawn (its screen may close before that). */
  private joined?: TabPanelOwner;

  ngOnInit(): void {
    this.joined = this.strip();
    this.joined.panelAttached.set(true);
  }

  ngOnDestroy(): void {
    this.joined?.panelAttached.set(false);
  }
}
