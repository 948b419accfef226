/** One-shot timers of a screen, all cleared when the screen closes. */
export class Timeouts {
  private readonly handles = new Set<ReturnType<typeof setTimeout>>();

  constructor(destroyRef?: { onDestroy(callback: () => void): unknown }) {
    destroyRef?.onDestroy(() => this.clear());
  }

  later(run: () => void, ms: number): void {
    const handle = setTimeout(() => {
      this.handles.delete(handle);
      run();
    }, ms);
    this.handles.add(handle);
  }

  clear(): void {
    this.handles.forEach((handle) => clearTimeout(handle));
    this.handles.clear();
  }
}
