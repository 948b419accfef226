import { InjectionToken } from '@angular/core';

import { deployment } from '../../../environments/deployment';

/** The files and names of the avatar scene's build, loaded from the app's assets. */
export interface AvatarSceneBuild {
  dataUrl: string;
  frameworkUrl: string;
  codeUrl: string;
  streamingAssetsUrl: string;
  companyName: string;
  productName: string;
  productVersion: string;
}

/** What the bridge uses of a running engine player. */
export interface AvatarScenePlayer {
  /** Sends one text message to a method of an object of the scene. */
  SendMessage(objectName: string, methodName: string, argument: string): void;
  /** Ends the player. */
  Quit(): Promise<void>;
}

/** Creates the engine player on a canvas: the page's loader of the game engine, behind our interface. */
export interface AvatarSceneLoader {
  create(canvas: HTMLCanvasElement, build: AvatarSceneBuild): Promise<AvatarScenePlayer>;
}

/** The scene's build as the app ships it under /assets/game/Build. */
export const AVATAR_SCENE_BUILD = new InjectionToken<AvatarSceneBuild>('avatar scene build', {
  providedIn: 'root',
  factory: () => ({
    dataUrl: '/assets/game/Build/QEV_Avatar.data',
    frameworkUrl: '/assets/game/Build/QEV_Avatar.framework.js',
    codeUrl: '/assets/game/Build/QEV_Avatar.wasm',
    streamingAssetsUrl: 'StreamingAssets',
    companyName: deployment.avatarCompanyName,
    productName: 'QEV_Avatar',
    productVersion: '0.1',
  }),
});

/** The engine's loader function that a host page provides when it loads the engine's loader script. */
type PageLoader = (canvas: HTMLCanvasElement, build: AvatarSceneBuild) => Promise<AvatarScenePlayer>;

/**
 * The loader the host page provides (`createUnityInstance`); this app's host page loads none, so creating the
 * scene fails with a plain error.
 */
export const pageAvatarSceneLoader: AvatarSceneLoader = {
  create(canvas, build) {
    const loader = (globalThis as { createUnityInstance?: PageLoader }).createUnityInstance;
    return loader
      ? loader(canvas, build)
      : Promise.reject(new Error('This page has no loader for the avatar scene.'));
  },
};

export const AVATAR_SCENE_LOADER = new InjectionToken<AvatarSceneLoader>('avatar scene loader', {
  providedIn: 'root',
  factory: () => pageAvatarSceneLoader,
});
