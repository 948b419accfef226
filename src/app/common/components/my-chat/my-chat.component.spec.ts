/*
 * Drives the chat component through its rendered template while a mock backend holds each HTTP
 * request until the test answers it. `open` creates the component, answers its three opening
 * requests and returns helpers that type, send and read the messages shown. A send then takes two
 * answers in a fixed order: the POST first, and after its success the list read that it triggers.
 * The sound and the error handler are spies, so a test can count how often a refresh sounded or a
 * failure was reported.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, TestRequest, provideHttpClientTesting } from '@angular/common/http/testing';
import { ErrorHandler } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';

import { ApiConfiguration } from '../../../api/api-configuration';
import type { TeamChatMessage } from '../../../api/records';
import { SoundService } from '../../services/sound.service';
import { fakeSession } from '../../session/session.testing';
import { CHAT_SOUND } from './chat-rules';
import { MyChatComponent } from './my-chat.component';

const MESSAGES = 'https://api.test/races/team/chat/messages';

/**
 * The author id may be a number or a string because ownership compares value and type. The level
 * is fixed at 2, so a message's avatar differs from the player's own, which comes from level 3.
 */
const message = (
  author: number | string,
  content: string,
  created: string,
  nickname = 'Mate',
): TeamChatMessage => ({
  user_nickname: nickname,
  created,
  message: { author_id: author, content, affiliate_level: 2 },
});
/**
 * Out of time order on purpose, so the component has to sort. The author '1' is a string and must
 * not pass for the player, whose id is the number 1.
 */
const OPENING = [
  message(7, 'third', '2030-01-15 12:03:00'),
  message(1, 'first', '2030-01-15 12:01:00', 'DemoRacer'),
  message('1', 'second', '2030-01-15 12:02:00', 'Namesake'),
];

describe('MyChatComponent', () => {
  let play: ReturnType<typeof vi.fn>;
  let handleError: ReturnType<typeof vi.fn>;
  let http: HttpTestingController;

  beforeEach(() => {
    play = vi.fn();
    handleError = vi.fn();
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        provideTranslateService({ lang: 'en' }),
        { provide: ApiConfiguration, useValue: { rootUrl: 'https://api.test' } },
        { provide: ErrorHandler, useValue: { handleError } },
        { provide: SoundService, useValue: { play } },
        fakeSession({ identity: { id: 1, team: 'QEV', affiliate_level: 3 } }).provider,
      ],
    });
    http = TestBed.inject(HttpTestingController);
  });
  // Fails a test that leaves a request unanswered, which is why tests also answer list reads whose
  // content they don't check.
  afterEach(() => http.verify());

  // Matches by `url`, which leaves out the query; a plain string would be compared with the
  // address including `count`, and would not match.
  const listRequest = (): TestRequest => {
    const request = http.expectOne((r) => r.url === MESSAGES && r.method === 'GET');
    expect(request.request.params.get('count')).toBe('20');
    return request;
  };

  /** Opens the chat with `opening` as the first list; the team and the rewards answer as well. */
  function open(opening: TeamChatMessage[] = OPENING) {
    // The first `detectChanges` runs `ngOnInit`, which issues the requests answered below; the
    // second renders their answers.
    const fixture = TestBed.createComponent(MyChatComponent);
    fixture.detectChanges();
    listRequest().flush(opening);
    http.expectOne('https://api.test/races/team/leaderboard/internal').flush({ name: 'QEV' });
    http.expectOne('https://api.test/races/rewards').flush({ team_bonus: 10 });
    fixture.detectChanges();
    const element = fixture.nativeElement as HTMLElement;
    // Queries the page at each call, so it reflects the latest `detectChanges`. An entry reads
    // like 'mine:first'.
    const shown = () =>
      Array.from(element.querySelectorAll('[data-testid="chat-message"]')).map(
        (node) =>
          `${node.classList.contains('my-msg') ? 'mine' : 'theirs'}:${node.querySelector('.content')?.textContent}`,
      );
    // Writes the signal directly instead of typing into the field, so the field's own binding is
    // not exercised here.
    const type = (text: string) => {
      fixture.componentInstance.chatInput.set(text);
      fixture.detectChanges();
    };
    const send = () => {
      (element.querySelector('[data-testid="chat-send"]') as HTMLButtonElement).click();
      fixture.detectChanges();
    };
    return { fixture, element, shown, type, send, chat: fixture.componentInstance };
  }

  it('opens on the newest messages, oldest first, marking as own only the exact author id', () => {
    const { element, shown } = open();
    expect(shown()).toEqual(['mine:first', 'theirs:second', 'theirs:third']);
    expect(element.querySelector('h2')?.textContent).toBe('Team chat QEV');
    expect(element.querySelector('img.mine')?.getAttribute('src')).toBe(
      'assets/base/images/avatars/avatar3-small.png',
    );
    expect(element.querySelector('[data-testid="chat-team-bonus"]')?.textContent).toContain('10%');
    // The opening list only sets the mark that later lists are compared with; it makes no sound
    // itself.
    expect(play).not.toHaveBeenCalled();
  });

  it('sends nothing for blanks only and leaves the field empty', () => {
    const { type, send, chat } = open();
    type(' \t\n  ');
    send();
    // A string is compared with the whole address, query included, so this catches a POST; a list
    // read carrying `count` would be caught by `verify` after the test.
    http.expectNone(MESSAGES);
    expect(chat.chatInput()).toBe('');
  });

  it('sends the trimmed text, reads as many messages again, and plays the sound for a newer message', () => {
    const { type, send, shown, chat, fixture } = open();
    type('  Box this lap \n');
    send();
    const post = http.expectOne((r) => r.url === MESSAGES && r.method === 'POST');
    expect(post.request.body).toEqual({ message: 'Box this lap', is_race24: false, is_admin_message: false });
    post.flush(message(1, 'Box this lap', '2030-01-15 12:04:00'));
    // The field is cleared on the POST's answer, before the refreshed list has arrived.
    expect(chat.chatInput()).toBe('');
    listRequest().flush([...OPENING.slice(1), OPENING[0], message(1, 'Box this lap', '2030-01-15 12:04:00')]);
    fixture.detectChanges();
    expect(shown()).toEqual(['mine:first', 'theirs:second', 'theirs:third', 'mine:Box this lap']);
    // The newest stamp moves from 12:03:00 to 12:04:00, which gives one sound.
    expect(play).toHaveBeenCalledExactlyOnceWith(CHAT_SOUND);
  });

  it('tells a new message by its stamp: a full list of the same length still sounds, an unchanged one does not', () => {
    // Stamps run from 12:10:00 to 12:29:00. Two-digit minutes matter, since stamps are compared as
    // strings.
    const full = Array.from({ length: 20 }, (_, n) =>
      message(7, `m${n}`, `2030-01-15 12:${String(10 + n)}:00`),
    );
    const { type, send, chat } = open(full);
    type('one');
    send();
    http.expectOne((r) => r.method === 'POST').flush({});
    // The oldest message drops out and one at 12:30:00 joins, so the length stays 20 and only the
    // stamp tells the lists apart.
    listRequest().flush([...full.slice(1), message(1, 'one', '2030-01-15 12:30:00')]);
    expect(play).toHaveBeenCalledTimes(1);
    type('two');
    send();
    http.expectOne((r) => r.method === 'POST').flush({});
    // The server answered before the new message was listed: no newer message, no sound.
    listRequest().flush([...full.slice(1), message(1, 'one', '2030-01-15 12:30:00')]);
    expect(play).toHaveBeenCalledTimes(1);
    expect(chat.chatLength()).toBe(20);
  });

  it('tells a message written in the same second as the newest one by the number of messages at that stamp', () => {
    const same = '2030-01-15 12:03:00';
    const { type, send } = open();
    type('quick');
    send();
    http.expectOne((r) => r.method === 'POST').flush({});
    // The count at 12:03:00 goes from 1 to 2 while the newest stamp stays the same; the next
    // refresh raises it to 3 and sounds again.
    listRequest().flush([...OPENING, message(1, 'quick', same)]);
    expect(play).toHaveBeenCalledTimes(1);
    type('quicker');
    send();
    http.expectOne((r) => r.method === 'POST').flush({});
    listRequest().flush([...OPENING, message(1, 'quick', same), message(1, 'quicker', same)]);
    expect(play).toHaveBeenCalledTimes(2);
  });

  it('keeps what the player typed while the send was pending', () => {
    const { type, send, chat } = open();
    type('first part');
    send();
    // Typed before the POST is answered: the field no longer equals the text sent, so the success
    // handler leaves it alone.
    type('first part and more');
    http.expectOne((r) => r.method === 'POST').flush({});
    expect(chat.chatInput()).toBe('first part and more');
    listRequest().flush(OPENING);
  });

  it('keeps the trimmed text and the list after a refused send, and the list after a failed refresh', () => {
    const { type, send, shown, chat } = open();
    type(' hello ');
    send();
    http
      .expectOne((r) => r.method === 'POST')
      .flush({ message: 'Join a team to use the team chat.' }, { status: 400, statusText: 'Bad Request' });
    // `postChat` writes the trimmed text back before sending, so a refusal leaves 'hello' without
    // its blanks, and the second send below needs no typing.
    expect(chat.chatInput()).toBe('hello');
    expect(handleError).toHaveBeenCalledTimes(1);
    send();
    http.expectOne((r) => r.method === 'POST').flush({});
    listRequest().flush(null, { status: 500, statusText: 'Server Error' });
    // A failed read goes to the error handler only; the list and the mark keep their last values.
    expect(shown()).toEqual(['mine:first', 'theirs:second', 'theirs:third']);
    expect(play).not.toHaveBeenCalled();
  });

  it('lists the team’s members when asked', () => {
    const { element, fixture } = open();
    // Members are requested when the panel is opened, not at start, so `open` has no such request
    // to answer.
    (element.querySelector('.members-toggle') as HTMLButtonElement).click();
    http.expectOne('https://api.test/races/team/chat/members').flush([
      { user_id: 1, user_nickname: 'DemoRacer' },
      { user_id: 9, user_nickname: 'PitCrewPaul' },
    ]);
    fixture.detectChanges();
    expect(element.querySelector('[data-testid="chat-members"]')?.textContent).toContain('PitCrewPaul');
  });
});
