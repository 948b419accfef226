import { Injectable, signal } from '@angular/core';

/** What a page asks the frame around it to point at (the dashboard tutorial's "Right menu" step). */
@Injectable({ providedIn: 'root' })
export class FrameSpotlightService {
  /** The game frame's right-hand panel (races and chat) is pointed at. */
  readonly rightMenu = signal(false);
}
