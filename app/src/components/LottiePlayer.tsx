import './lottie.css';

import type LottiePlayerModule from 'lottie-web/build/player/esm/lottie_light.min.js';
import { useEffect, useRef } from 'react';

import { whenIdle } from '@/utils/idle';

interface AnimationItem {
  destroy(): void;
}

type Lottie = typeof LottiePlayerModule;

let player: Promise<Lottie> | null = null;
const loadPlayer = () =>
  (player ??= import('lottie-web/build/player/esm/lottie_light.min.js').then((m) => m.default));

const kept = new Map<string, unknown>();

/**
 * Fetches the player and an animation ahead of time, for screens that show up
 * exactly when the network is gone (the no-connection screen). It waits until
 * the page is idle, so the first screen never waits for it; the returned
 * function cancels a preload that has not started.
 */
export function preloadAnimation(path: string): () => void {
  if (import.meta.env.MODE === 'test') return () => {};
  return whenIdle(() => preloadNow(path), IDLE_WAIT_MS);
}

/** The longest a preload waits for an idle moment. */
const IDLE_WAIT_MS = 3000;

function preloadNow(path: string): void {
  void loadPlayer().catch(() => (player = null));
  if (kept.has(path)) return;
  fetch(path)
    .then((r) => (r.ok ? r.json() : Promise.reject(new Error(String(r.status)))))
    .then((data: unknown) => kept.set(path, data))
    .catch(() => {
      /* shown without it */
    });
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
    loadPlayer()
      .then((lottie) => {
        if (cancelled || !box.current) return;
        const data = kept.get(path);
        anim = lottie.loadAnimation({
          container: box.current,
          renderer: 'svg',
          loop: true,
          autoplay: true,
          // A copy: the player writes into the data it is given.
          ...(data ? { animationData: structuredClone(data) } : { path }),
        });
      })
      .catch(() => {
        player = null;
      });
    return () => {
      cancelled = true;
      anim?.destroy();
    };
  }, [path]);

  return (
    <div ref={box} className="kv-lottie" style={{ width: size, height: size }} aria-hidden="true" />
  );
}
