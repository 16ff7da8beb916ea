import { describe, expect, it } from 'vitest';
import type { LifecycleState } from './index';
import { WebLifecycle } from './web';

function page(visibility: DocumentVisibilityState = 'visible') {
  const documentRef = Object.assign(new EventTarget(), { visibilityState: visibility });
  const windowRef = new EventTarget();
  const seen: LifecycleState[] = [];
  new WebLifecycle(documentRef, windowRef).onChange((state) => seen.push(state));
  const fire = (target: EventTarget, type: string) => target.dispatchEvent(new Event(type));
  const visibility$ = (state: DocumentVisibilityState) => {
    documentRef.visibilityState = state;
    fire(documentRef, 'visibilitychange');
  };
  return { documentRef, windowRef, seen, fire, setVisibility: visibility$ };
}

describe('WebLifecycle', () => {
  it('turns hiding, pagehide and freeze into one pause and the ways back into one resume', () => {
    const { documentRef, windowRef, seen, fire, setVisibility } = page();
    setVisibility('hidden');
    fire(windowRef, 'pagehide');
    fire(documentRef, 'freeze');
    fire(documentRef, 'resume');
    setVisibility('visible');
    fire(windowRef, 'pageshow');
    expect(seen).toEqual(['paused', 'resumed']);
  });

  it.each([
    ['pagehide', 'window'],
    ['freeze', 'document'],
  ] as const)('%s alone pauses, and pageshow brings the page back', (event, on) => {
    const { documentRef, windowRef, seen, fire } = page();
    fire(on === 'window' ? windowRef : documentRef, event);
    fire(windowRef, 'pageshow');
    expect(seen).toEqual(['paused', 'resumed']);
  });

  it('the first pageshow of a visible page is no change; a page opened hidden resumes when shown', () => {
    const visible = page('visible');
    visible.fire(visible.windowRef, 'pageshow');
    expect(visible.seen).toEqual([]);

    const hidden = page('hidden');
    hidden.setVisibility('visible');
    expect(hidden.seen).toEqual(['resumed']);
  });
});
