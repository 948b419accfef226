/*
 * Checks how the tab title is composed, through the real service from the injector and the
 * document it writes to. Expected titles carry the suffix that `APP_ENVIRONMENT` supplies as
 * `title_suffix`; nothing here overrides it, so a changed suffix breaks these cases.
 */
import { DOCUMENT } from '@angular/common';
import { TestBed } from '@angular/core/testing';

import { TitleService } from './title.service';

describe('TitleService', () => {
  let service: TitleService;
  let document: Document;
  beforeEach(() => {
    service = TestBed.inject(TitleService);
    document = TestBed.inject(DOCUMENT);
    // Gives each test a known title, which the prefix test then builds on.
    document.title = 'Start';
  });

  it.each([
    { given: 'Garage', title: 'Garage - QEV-GAME' },
    { given: '', title: 'QEV-GAME' },
    { given: undefined, title: 'QEV-GAME' },
    { given: null, title: 'QEV-GAME' },
  ])('setTabTitle($given) sets "$title"', ({ given, title }) => {
    service.setTabTitle(given);
    expect(document.title).toBe(title);
    expect(service.getTabTitle()).toBe(title);
  });

  it('puts the later prefix first', () => {
    // A prefix goes before whatever title stands, with no suffix added: "One - Start" first, then
    // "Two - One - Start".
    service.prefixTabTitle('One');
    service.prefixTabTitle('Two');
    expect(service.getTabTitle()).toBe('Two - One - Start');
  });
});
