import { signal } from '@angular/core';

import type { PlayerId, VersusReaction } from '../../../api/records';
import type { Timeouts } from '../../../common/services/timeouts';
import type { DuelChannel } from '../../duel/duel-channel.service';
import { EmojiSlot, REACTION_EMOJI, SpeechBubble, type EmojiType } from '../../duel/duel-feedback';
import { samePlayer } from '../../duel/duel-rules';
import { DuelSoundBoard, type SoundElementFactory } from '../../duel/duel-sounds';
import type { UnityraceComponent } from '../../unityrace/unityrace.component';
import { REACTION_LOCK_MS } from './duel-screen.config';

/** What the reactions take from their screen. */
export interface DuelReactionsHost {
  readonly timers: Timeouts;
  readonly channel: DuelChannel;
  readonly makeSound: SoundElementFactory;
  /** The own user hash, once known. */
  myId(): PlayerId | undefined;
  /** The screen is still open (sounds play only then). */
  isOpen(): boolean;
  /** The avatar scene, when the screen shows one. */
  scene(): UnityraceComponent | undefined;
}

/**
 * The duel's feedback: the reaction buttons' lock, the two speech bubbles, the two emoji slots and the nine
 * sounds. Its timers are the screen's; the sounds stop when the screen closes.
 */
export class DuelReactions {
  readonly locked = signal(false);
  readonly sentReaction = signal<number | undefined>(undefined);
  /** The own player's speech bubble (left) and the opponent's (right). */
  readonly leftBubble: SpeechBubble;
  readonly rightBubble: SpeechBubble;
  /** The two emoji slots: their type ("happy", "sad", "brutal" or empty) and animation step. */
  readonly leftEmoji: EmojiSlot;
  readonly rightEmoji: EmojiSlot;
  private readonly sounds: DuelSoundBoard;

  constructor(private readonly host: DuelReactionsHost) {
    this.leftBubble = new SpeechBubble(host.timers);
    this.rightBubble = new SpeechBubble(host.timers);
    this.leftEmoji = new EmojiSlot(host.timers);
    this.rightEmoji = new EmojiSlot(host.timers);
    this.sounds = new DuelSoundBoard(() => host.isOpen(), host.makeSound);
  }

  get leftMsgBig() {
    return this.leftBubble.big;
  }
  get leftMsgSmall() {
    return this.leftBubble.small;
  }
  get animatingLmsg() {
    return this.leftBubble.busy;
  }
  get rightMsgBig() {
    return this.rightBubble.big;
  }
  get rightMsgSmall() {
    return this.rightBubble.small;
  }
  get animatingRmsg() {
    return this.rightBubble.busy;
  }
  get emojiLeft() {
    return this.leftEmoji.type;
  }
  get emojiLeftCounter() {
    return this.leftEmoji.counter;
  }
  get emojiRight() {
    return this.rightEmoji.type;
  }
  get emojiRightCounter() {
    return this.rightEmoji.counter;
  }

  /** A reaction button. */
  react(reaction: number): void {
    const own: VersusReaction = { user_hash: this.host.myId() ?? '', reaction };
    this.sendSockAvatarMsg(own);
    this.avatarMsgLocal(own);
  }

  sendSockAvatarMsg(reaction: VersusReaction): void {
    this.locked.set(true);
    this.convertToHuman(true, 'Reaction', 'sent');
    this.host.channel.sendReaction(this.host.myId() ?? reaction.user_hash, reaction);
    this.host.timers.later(() => this.locked.set(false), REACTION_LOCK_MS);
  }

  /** The own reaction on this side: its button shows as sent while the buttons are locked. */
  avatarMsgLocal(reaction: VersusReaction): void {
    this.sentReaction.set(reaction.reaction);
    this.host.timers.later(() => this.sentReaction.set(undefined), REACTION_LOCK_MS);
  }

  /** A received reaction: the emoji (the own one on the right), then the avatar scene when it is loaded. */
  avatarMsg(reaction: VersusReaction): void {
    const type = REACTION_EMOJI[reaction.reaction];
    if (type) {
      this.resolveEmoji(type, !samePlayer(reaction.user_hash, this.host.myId()));
    }
    const scene = this.host.scene();
    if (scene?.gameInstance) {
      scene.yo(reaction);
    }
  }

  resolveEmoji(type: EmojiType, left: boolean): void {
    (left ? this.leftEmoji : this.rightEmoji).start(type);
  }

  convertToHuman(left: boolean, big: string, small?: string): void {
    (left ? this.leftBubble : this.rightBubble).say(big, small);
  }

  playSound(name: string): void {
    this.sounds.play(name);
  }

  /** Stops whatever still plays: the screen closed. */
  close(): void {
    this.sounds.stopAll();
  }
}
