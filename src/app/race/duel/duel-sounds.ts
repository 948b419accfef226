/** The duel's nine sounds, by name, and their files. */
export const DUEL_SOUNDS = {
  optionPlaced: 'option-placed.mp3',
  oponentOptionPlaced: 'oponent-option-placed.mp3',
  optionWin: 'option-win.mp3',
  optionWinOponent: 'option-win-oponent.mp3',
  optionLoose: 'option-loose.mp3',
  optionLooseOponent: 'option-loose-oponent.mp3',
  meWin: 'me-win.mp3',
  meLoose: 'me-loose.mp3',
  optionsStart: 'options-start.mp3',
} as const;

export type DuelSound = keyof typeof DUEL_SOUNDS;

export const DUEL_SOUND_FOLDER = '/assets/base/sounds/binary/';

/** Makes one sound element (the browser's `Audio`; tests give a stand-in). */
export type SoundElementFactory = (src: string) => Pick<HTMLAudioElement, 'play' | 'pause' | 'currentTime'>;

export const browserSound: SoundElementFactory = (src) => {
  const audio = new Audio(src);
  audio.preload = 'auto';
  return audio;
};

/** The screen's nine sound elements; `play` starts one while `isOpen()` holds, and a name outside them plays nothing. */
export class DuelSoundBoard {
  private readonly elements = new Map<string, ReturnType<SoundElementFactory>>();

  constructor(
    private readonly isOpen: () => boolean,
    make: SoundElementFactory = browserSound,
  ) {
    for (const [name, file] of Object.entries(DUEL_SOUNDS)) {
      this.elements.set(name, make(DUEL_SOUND_FOLDER + file));
    }
  }

  play(name: string): void {
    const element = this.elements.get(name);
    if (!element || !this.isOpen()) {
      return;
    }
    element.currentTime = 0;
    // A browser that blocks sound before the player's first gesture refuses the start: the duel goes on silent.
    element.play().catch(() => undefined);
  }

  /** Stops whatever still plays (the screen closed). */
  stopAll(): void {
    for (const element of this.elements.values()) {
      element.pause();
    }
  }
}
