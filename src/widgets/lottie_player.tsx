/**
 * Plays a Lottie animation with the player's light build: SVG only and without the expression
 * engine, which evaluates the animation file's script texts. Our animation files use no
 * expressions, so the light build draws them completely.
 *
 * The player touches a canvas as soon as it loads, so load this module only in a real browser
 * (the empty-state view imports it on first use).
 */
import { useEffect, useRef, type CSSProperties } from 'react';
import lottie from 'lottie-web/build/player/lottie_light';

export interface LottiePlayerProps {
  /** The parsed animation file. */
  animationData: unknown;
  loop?: boolean;
  autoplay?: boolean;
  style?: CSSProperties;
  /** The SVG's preserveAspectRatio, e.g. "none" to stretch the animation to the box. */
  preserveAspectRatio?: string;
}

export default function LottiePlayer({ animationData, loop = true, autoplay = true, style, preserveAspectRatio }: LottiePlayerProps) {
  const box = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const animation = lottie.loadAnimation({
      container: box.current!,
      renderer: 'svg',
      loop,
      autoplay,
      animationData,
      rendererSettings: preserveAspectRatio ? { preserveAspectRatio } : {},
    });
    return () => animation.destroy();
  }, [animationData, loop, autoplay, preserveAspectRatio]);
  return <div ref={box} style={style} />;
}
