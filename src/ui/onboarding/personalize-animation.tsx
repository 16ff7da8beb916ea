import { useEffect, useRef } from 'react';
import { logFailure } from '../auth/log-failure';

/** The app's own animation, shipped with the app among its assets. */
export const PERSONALIZE_ANIMATION = 'assets/json/personalize.json';

/**
 * The personalizing animation, looping, 300 high. The player (lottie-web's light build, without
 * expressions, so nothing in an animation file is run as code) loads with this page only.
 */
export function PersonalizeAnimation() {
  const box = useRef<HTMLDivElement>(null);

  useEffect(() => {
    let current = true;
    let destroy: (() => void) | undefined;
    import('lottie-web/build/player/lottie_light')
      .then(({ default: lottie }) => {
        if (!current || !box.current) return;
        const animation = lottie.loadAnimation({
          container: box.current,
          renderer: 'svg',
          loop: true,
          autoplay: true,
          path: `${import.meta.env.BASE_URL}${PERSONALIZE_ANIMATION}`,
          rendererSettings: { preserveAspectRatio: 'xMidYMid meet' },
        });
        animation.addEventListener('data_failed', () => logFailure('The personalizing animation could not be loaded', new Error('data_failed')));
        destroy = () => animation.destroy();
      })
      .catch((error: unknown) => logFailure('The animation player could not be loaded', error));
    return () => {
      current = false;
      destroy?.();
    };
  }, []);

  return <div ref={box} data-testid="personalize-animation" aria-hidden="true" style={{ height: 300, width: '100%' }} />;
}
