import type { Keyboard } from './index';
import { HeightRelay } from './height-relay';

type Viewport = Pick<VisualViewport, 'height' | 'offsetTop' | 'addEventListener'>;
type PageWindow = { innerHeight: number; visualViewport: Viewport | null };

/**
 * A browser tells of the on-screen keyboard only through the visual viewport: the part of the
 * layout viewport below the visible area is what the keyboard covers.
 */
export class WebKeyboard implements Keyboard {
  private readonly relay = new HeightRelay();
  private subscribed = false;

  constructor(private readonly windowRef: PageWindow = window) {}

  height(): number {
    this.subscribe();
    return this.relay.value;
  }

  onHeightChange(listener: (height: number) => void): () => void {
    this.subscribe();
    return this.relay.subscribe(listener);
  }

  private covered(viewport: Viewport): number {
    return this.windowRef.innerHeight - viewport.height - viewport.offsetTop;
  }

  private subscribe(): void {
    if (this.subscribed) return;
    this.subscribed = true;
    const viewport = this.windowRef.visualViewport;
    if (!viewport) return;
    const update = () => this.relay.set(this.covered(viewport));
    viewport.addEventListener('resize', update);
    viewport.addEventListener('scroll', update);
    update();
  }
}
