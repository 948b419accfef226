import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  OnDestroy,
  OnInit,
  inject,
  input,
  viewChild,
} from '@angular/core';

import type { VersusPlayer, VersusReaction } from '../../api/records';
import { injectErrorHandOff } from '../../common/errors/error-hand-off';
import { Timeouts } from '../../common/services/timeouts';
import { samePlayer } from '../duel/duel-rules';
import { AVATAR_SCENE_BUILD, AVATAR_SCENE_LOADER, type AvatarScenePlayer } from './avatar-scene';

/** The scene object that takes the bridge's messages. */
export const SCENE_OBJECT = 'JavascriptHook';
/** How often the bridge looks at its switch. */
export const SWITCH_POLL_MS = 1000;
/** The avatars are set this long after the scene is ready. */
export const AVATARS_DELAY_MS = 100;

/**
 * The bridge to the avatar scene of the game engine: once `enabled` is seen true (looked at every second), it
 * creates the engine player on its canvas and then tells the scene the two avatars, the players' reactions and
 * the final blow. Nothing is loaded or sent while the switch is off.
 */
@Component({
  selector: 'app-unityrace',
  template: `<canvas #scene class="scene" aria-hidden="true"></canvas>`,
  styles: `
    :host {
      display: block;
      width: 100%;
      height: 100%;
    }
    .scene {
      display: block;
      width: 100%;
      height: 100%;
      margin-top: -87px;
      background: #231f20;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class UnityraceComponent implements OnInit, OnDestroy {
  /** The duel's players, own player first. */
  readonly players = input<readonly VersusPlayer[]>([]);
  /** The switch: the scene is loaded once it is true. */
  readonly enabled = input(false);
  readonly rDetail = input<unknown>();
  readonly rStats = input<unknown>();

  private readonly loader = inject(AVATAR_SCENE_LOADER);
  private readonly build = inject(AVATAR_SCENE_BUILD);
  private readonly reportFailure = injectErrorHandOff();
  private readonly canvas = viewChild.required<ElementRef<HTMLCanvasElement>>('scene');
  private readonly timers = new Timeouts();
  private closed = false;

  gameInstance?: AvatarScenePlayer;
  gameCheckInterval?: ReturnType<typeof setInterval>;

  ngOnInit(): void {
    this.gameCheckInterval = setInterval(() => {
      if (this.enabled()) {
        this.stopPoll();
        this.load();
      }
    }, SWITCH_POLL_MS);
  }

  /** Passes a reaction to the scene as the animation of its player's avatar. */
  yo(reaction: VersusReaction): void {
    const players = this.players();
    let position = -1;
    players.forEach((player, index) => {
      if (samePlayer(player.user_hash, reaction.user_hash)) {
        position = index;
      }
    });
    if (position >= 0) {
      this.send('SetAnimation', `${position + 1}|${reaction.reaction}`);
    }
  }

  fatality(): void {
    this.send('Detonate', '2');
  }

  ngOnDestroy(): void {
    this.closed = true;
    this.stopPoll();
    this.timers.clear();
    this.quit();
  }

  private load(): void {
    this.loader.create(this.canvas().nativeElement, this.build).then(
      (instance) => {
        if (this.closed) {
          void instance.Quit();
          return;
        }
        this.gameInstance = instance;
        (globalThis as { gameInstance?: AvatarScenePlayer }).gameInstance = instance;
        this.timers.later(() => {
          const [left, right] = this.players();
          this.send('SetAvatar', `1|${left?.user_id ?? ''}`);
          this.send('SetAvatar', `2|${right?.user_id ?? ''}`);
        }, AVATARS_DELAY_MS);
      },
      (error: unknown) => this.reportFailure(error),
    );
  }

  private send(method: string, argument: string): void {
    this.gameInstance?.SendMessage(SCENE_OBJECT, method, argument);
  }

  private quit(): void {
    const instance = this.gameInstance;
    this.gameInstance = undefined;
    if (instance) {
      const page = globalThis as { gameInstance?: AvatarScenePlayer };
      if (page.gameInstance === instance) {
        delete page.gameInstance;
      }
      void instance.Quit();
    }
  }

  private stopPoll(): void {
    clearInterval(this.gameCheckInterval);
    this.gameCheckInterval = undefined;
  }
}
