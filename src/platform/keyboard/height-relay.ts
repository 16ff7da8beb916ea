/** The keyboard's covered height and its listeners; only a changed height is passed on. */
export class HeightRelay {
  private current = 0;
  private readonly listeners = new Set<(height: number) => void>();

  get height(): number {
    return this.current;
  }

  add(listener: (height: number) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  push(height: number): void {
    const next = Math.max(0, Math.round(height));
    if (next === this.current) return;
    this.current = next;
    for (const listener of [...this.listeners]) listener(next);
  }
}
