import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  OnInit,
  afterRenderEffect,
  computed,
  inject,
  input,
  signal,
  viewChild,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormsModule } from '@angular/forms';
import { TranslatePipe } from '@ngx-translate/core';
import type { Subscription } from 'rxjs';

import type {
  DriverIdentity,
  MyTeam,
  NumberLike,
  PlayerId,
  TeamChatMember,
  TeamChatMessage,
  TeamChatPost,
} from '../../../api/records';
import { LeaderboardService, RewardsService, TeamChatService } from '../../../api/services';
import { injectErrorHandOff } from '../../errors/error-hand-off';
import { SoundService } from '../../services/sound.service';
import { SESSION } from '../../session/session';
import {
  CHAT_COUNT,
  CHAT_MAX_LENGTH,
  CHAT_SOUND,
  chatAvatar,
  chatOrder,
  chatPost,
  chatTitle,
  bringsNewMessage,
  isOwnMessage,
  newestMark,
  type NewestMark,
  trimChatText,
} from './chat-rules';

/**
 * The team chat of the game frame's side panel: the newest messages of the player's team, the player's own
 * marked, a field to write one, and a sound when a refresh brings a newer message. It refreshes after each
 * message the player sends (it does not poll); the frame creates it afresh each time the chat is chosen.
 */
@Component({
  selector: 'app-my-chat',
  imports: [FormsModule, TranslatePipe],
  templateUrl: './my-chat.component.html',
  styleUrl: './my-chat.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MyChatComponent implements OnInit {
  private readonly chat = inject(TeamChatService);
  private readonly leaderboard = inject(LeaderboardService);
  private readonly rewards = inject(RewardsService);
  private readonly session = inject(SESSION);
  private readonly sound = inject(SoundService);
  private readonly destroyRef = inject(DestroyRef);
  private readonly reportFailure = injectErrorHandOff();

  /** Sent with every message as `is_race24`; the game frame leaves it false. */
  readonly type = input(false);

  readonly maxLength = CHAT_MAX_LENGTH;
  readonly chatList = signal<TeamChatMessage[]>([]);
  /** The number of messages of the last list received. */
  readonly chatLength = signal(0);
  /** The newest stamp of the last list received (and its messages): a refresh past it brings a new message. */
  private lastMark: NewestMark | null = null;
  readonly chatInput = signal('');
  /** The display order: false is oldest first. */
  readonly reverse = false;
  readonly myDriver = signal<PlayerId | undefined>(undefined);
  readonly myDriverStats = signal<DriverIdentity | undefined>(undefined);
  readonly Affilate = signal<DriverIdentity | null>(null);
  readonly myTeam = signal<MyTeam | null>(null);
  readonly teamreward = signal<NumberLike | undefined>(undefined);
  readonly tmembers = signal<TeamChatMember[]>([]);
  readonly membersShown = signal(false);

  readonly messages = computed(() => {
    const ordered = chatOrder(this.chatList());
    return this.reverse ? ordered.reverse() : ordered;
  });
  readonly title = computed(() => chatTitle(this.myDriverStats()?.team));
  readonly myAvatar = computed(() => chatAvatar(this.Affilate()?.affiliate_level));
  readonly avatarOf = (entry: TeamChatMessage) => chatAvatar(entry.message?.affiliate_level);
  readonly isOwn = (entry: TeamChatMessage) => isOwnMessage(entry, this.myDriver());

  private readonly list = viewChild<ElementRef<HTMLElement>>('list');
  private listRequest?: Subscription;

  constructor() {
    // The newest message stays in view.
    afterRenderEffect(() => {
      this.messages();
      const list = this.list()?.nativeElement;
      if (list) {
        list.scrollTop = list.scrollHeight;
      }
    });
    this.destroyRef.onDestroy(() => this.listRequest?.unsubscribe());
  }

  ngOnInit(): void {
    this.getMyTem();
    this.getDriver();
    this.getMyLevel();
    this.listRequest = this.chat
      .teamChatList(CHAT_COUNT)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (answer) => {
          const list = Array.isArray(answer) ? answer : [];
          this.chatList.set(list);
          this.chatLength.set(list.length);
          this.lastMark = newestMark(list);
        },
        error: this.reportFailure,
      });
    this.getRewards();
  }

  getMyTem(): void {
    this.leaderboard
      .leaderboardTeamInternalList()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({ next: (team) => this.myTeam.set(team ?? null), error: this.reportFailure });
  }

  getDriver(): void {
    const identity = this.session.getStorageIdentity();
    this.myDriver.set(identity?.id);
    this.myDriverStats.set(identity);
  }

  getMyLevel(): void {
    this.Affilate.set(this.session.getStorageAff());
  }

  getRewards(): void {
    this.rewards
      .rewardsList()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({ next: (summary) => this.teamreward.set(summary?.team_bonus), error: this.reportFailure });
  }

  /**
   * Sends the trimmed text; nothing when it is empty. On the server's confirmation the list is read again and
   * the field is cleared, unless the player has typed on meanwhile (that text stays).
   */
  postChat(): void {
    const text = trimChatText(this.chatInput());
    this.chatInput.set(text);
    if (!text) {
      return;
    }
    this.chat
      .teamChatCreate(this.serializeChatMessage(text))
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: () => {
          this.getChat();
          if (this.chatInput() === text) {
            this.chatInput.set('');
          }
        },
        error: this.reportFailure,
      });
  }

  serializeChatMessage(text = trimChatText(this.chatInput())): TeamChatPost {
    return chatPost(text, this.type());
  }

  /** Reads the list again, as many messages as at opening. */
  getChat(): void {
    this.listRequest?.unsubscribe();
    this.listRequest = this.chat
      .teamChatList(CHAT_COUNT)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (answer) => {
          const list = Array.isArray(answer) ? answer : [];
          this.chatList.set(list);
          this.recognizeChatSum(list);
        },
        error: this.reportFailure,
      });
  }

  /** Plays the new-message sound when the list brings a message newer than the last list's newest. */
  recognizeChatSum(list: readonly TeamChatMessage[]): void {
    const newest = newestMark(list);
    if (bringsNewMessage(newest, this.lastMark)) {
      this.sound.play(CHAT_SOUND);
    }
    if (newest !== null) {
      this.lastMark = newest;
    }
    this.chatLength.set(list.length);
  }

  getteammembers(): void {
    this.chat
      .teamChatMembersList()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (members) => this.tmembers.set(Array.isArray(members) ? members : []),
        error: this.reportFailure,
      });
  }

  /** Shows or hides the team's members, read afresh each time they are shown. */
  toggleMembers(): void {
    const show = !this.membersShown();
    this.membersShown.set(show);
    if (show) {
      this.getteammembers();
    }
  }

  /** Enter sends; Shift+Enter starts a new line. */
  onKeydown(event: KeyboardEvent): void {
    if (event.key === 'Enter' && !event.shiftKey) {
      event.preventDefault();
      this.postChat();
    }
  }
}
