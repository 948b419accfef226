import { Injectable } from '@angular/core';

/** Counts outstanding loads; the counter is shared by every holder of the class. */
@Injectable({ providedIn: 'root' })
export class LoaderService {
  static loadingCount = 0;

  show(): void {
    LoaderService.loadingCount++;
  }

  hide(): void {
    LoaderService.loadingCount--;
  }
}
