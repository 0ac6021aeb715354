import { useEffect, useRef } from 'react';

interface AnimationItem {
  destroy(): void;
}

/**
 * Plays one of our vector animations. The player is loaded on first use so it
 * stays out of the first bundle; a missing or broken file leaves the space empty.
 */
export function LottiePlayer({ path, size }: { path: string; size: number }) {
  const box = useRef<HTMLDivElement>(null);

  useEffect(() => {
    // jsdom has no SVG layout; the player has nothing to draw there.
    if (import.meta.env.MODE === 'test') return;
    let cancelled = false;
    let anim: AnimationItem | undefined;
    import('lottie-web/build/player/esm/lottie_light.min.js')
      .then(({ default: lottie }) => {
        if (cancelled || !box.current) return;
        anim = lottie.loadAnimation({
          container: box.current,
          renderer: 'svg',
          loop: true,
          autoplay: true,
          path,
        });
      })
      .catch(() => {
        /* decorative only */
      });
    return () => {
      cancelled = true;
      anim?.destroy();
    };
  }, [path]);

  return <div ref={box} className="kv-lottie" style={{ width: size, height: size }} aria-hidden="true" />;
}
