/*
 * Drives the avatar scene bridge with a fake loader and a fake player, so no engine build is
 * needed. Fake timers stand in for the one-second look at the switch and the short wait before the
 * avatars are set. The tests follow the bridge from opening to destruction and read its effects
 * from the loader's calls, the messages to the player and the page-wide gameInstance.
 */
import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { AVATAR_SCENE_LOADER, type AvatarSceneBuild, type AvatarScenePlayer } from './avatar-scene';
import { UnityraceComponent } from './unityrace.component';

/**
 * The id 0 is deliberate input for the bridge's "??" fallback: 0 must reach the scene as "2|0",
 * where "||" would send an empty id.
 */
const players = [
  { user_hash: 9, user_id: 5, user_nickname: 'Me' },
  { user_hash: 3, user_id: 0, user_nickname: 'Rival' },
];

describe('the avatar scene bridge', () => {
  let create: ReturnType<typeof vi.fn>;
  let player: { SendMessage: ReturnType<typeof vi.fn>; Quit: ReturnType<typeof vi.fn> };

  beforeEach(() => {
    // The fake clock has to be in place before a component is created, because its ngOnInit starts
    // the interval at once.
    vi.useFakeTimers();
    player = { SendMessage: vi.fn(), Quit: vi.fn(() => Promise.resolve()) };
    create = vi.fn((_canvas: HTMLCanvasElement, _build: AvatarSceneBuild) =>
      Promise.resolve(player as unknown as AvatarScenePlayer),
    );
    TestBed.configureTestingModule({ providers: [{ provide: AVATAR_SCENE_LOADER, useValue: { create } }] });
  });
  afterEach(() => {
    vi.useRealTimers();
    // The bridge puts its player on globalThis, which outlives the test bed, so a test that fails
    // before its destroy would leak it into the next.
    delete (globalThis as { gameInstance?: unknown }).gameInstance;
  });

  function bridge(enabled: boolean) {
    const fixture = TestBed.createComponent(UnityraceComponent);
    fixture.componentRef.setInput('players', players);
    fixture.componentRef.setInput('enabled', enabled);
    // The first change detection runs ngOnInit and renders the canvas, so both inputs are set
    // before it.
    fixture.detectChanges();
    return fixture;
  }

  it('switched off: loads nothing and sends nothing, and stops looking when it closes', () => {
    const fixture = bridge(false);
    fixture.componentInstance.yo({ user_hash: 9, reaction: 2 });
    fixture.componentInstance.fatality();
    // Ten looks at the switch pass, and each finds it off.
    vi.advanceTimersByTime(10_000);
    expect(create).not.toHaveBeenCalled();
    fixture.destroy();
    expect(vi.getTimerCount()).toBe(0);
  });

  it('switched on: loads the build on its canvas, sets both avatars, then passes reactions and the final blow', async () => {
    const fixture = bridge(true);
    const bridgeNow = fixture.componentInstance;
    // There is no player yet, so this reaction is dropped, not queued; it is missing from the
    // messages checked below.
    bridgeNow.yo({ user_hash: 9, reaction: 2 });
    // The async form also lets the loader's promise settle, so the player is already stored when
    // the next lines run.
    await vi.advanceTimersByTimeAsync(1000);
    expect(create).toHaveBeenCalledTimes(1);
    const [canvas, build] = create.mock.calls[0] as [HTMLCanvasElement, AvatarSceneBuild];
    expect(canvas.tagName).toBe('CANVAS');
    expect(build).toMatchObject({
      dataUrl: '/assets/game/Build/QEV_Avatar.data',
      codeUrl: '/assets/game/Build/QEV_Avatar.wasm',
      productName: 'QEV_Avatar',
      productVersion: '0.1',
      streamingAssetsUrl: 'StreamingAssets',
    });
    expect((globalThis as { gameInstance?: unknown }).gameInstance).toBe(player);
    expect(player.SendMessage).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(100);
    // The hash "3" is text while the player's is a number, and they still match. The rival has
    // index 1, and the scene counts from 1, hence "2|4". The hash 42 in the next call belongs to
    // nobody and sends nothing.
    bridgeNow.yo({ user_hash: '3', reaction: 4 });
    bridgeNow.yo({ user_hash: 42, reaction: 2 });
    bridgeNow.fatality();
    expect(player.SendMessage.mock.calls).toEqual([
      ['JavascriptHook', 'SetAvatar', '1|5'],
      ['JavascriptHook', 'SetAvatar', '2|0'],
      ['JavascriptHook', 'SetAnimation', '2|4'],
      ['JavascriptHook', 'Detonate', '2'],
    ]);
    // The poll ends with the first look that finds the switch on; five more seconds must not
    // create a second player.
    await vi.advanceTimersByTimeAsync(5000);
    expect(create).toHaveBeenCalledTimes(1);
    fixture.destroy();
    expect(player.Quit).toHaveBeenCalledTimes(1);
    expect((globalThis as { gameInstance?: unknown }).gameInstance).toBeUndefined();
  });
});
