/** The main screen's selected tab; tells its listeners on every click, the same tab included. */
export class BottomSheetNotifier {
  index = 0;
  private readonly listeners = new Set<() => void>();

  onTabClick(index: number): void {
    this.index = index;
    for (const l of [...this.listeners]) l();
  }

  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}
