import { DOCUMENT } from '@angular/common';
import { Injectable, inject } from '@angular/core';
import { Title } from '@angular/platform-browser';

import { APP_ENVIRONMENT } from './app-environment';

/** The browser tab's title, with the application's suffix. */
@Injectable({ providedIn: 'root' })
export class TitleService extends Title {
  private readonly suffix = inject(APP_ENVIRONMENT).title_suffix;

  constructor() {
    super(inject(DOCUMENT));
  }

  getTabTitle(): string {
    return this.getTitle();
  }

  /** "<newTitle> - <suffix>", or the suffix alone for an empty title. */
  setTabTitle(newTitle?: string | null): void {
    this.setTitle(newTitle ? `${newTitle} - ${this.suffix}` : this.suffix);
  }

  /** "<prefix> - <current title>". */
  prefixTabTitle(prefix: string): void {
    this.setTitle(`${prefix} - ${this.getTitle()}`);
  }
}
