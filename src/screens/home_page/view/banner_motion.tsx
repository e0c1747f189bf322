/**
 * What moves the banner carousel (the carousel library and its autoplay), a chunk loaded when the
 * carousel starts moving: it draws nothing, it drives the viewport the banner has drawn.
 */
import { useEffect } from 'react';
import useEmblaCarousel from 'embla-carousel-react';
import Autoplay from 'embla-carousel-autoplay';

export interface BannerMotionProps {
  viewport: HTMLElement;
  direction: 'ltr' | 'rtl';
  delayMs: number;
  /** The carousel's duration, in its own units (about 30 gives a slide of roughly 800 ms). */
  duration: number;
  onSelect: (index: number) => void;
}

export function BannerMotion({ viewport, direction, delayMs, duration, onSelect }: BannerMotionProps) {
  const [setViewport, embla] = useEmblaCarousel({ loop: true, align: 'center', startIndex: 0, duration, direction }, [
    Autoplay({ delay: delayMs, stopOnInteraction: false, stopOnMouseEnter: false }),
  ]);
  useEffect(() => {
    setViewport(viewport);
    return () => setViewport(null);
  }, [setViewport, viewport]);
  useEffect(() => {
    if (!embla) return;
    const select = () => onSelect(embla.selectedScrollSnap());
    embla.on('select', select);
    return () => {
      embla.off('select', select);
    };
  }, [embla, onSelect]);
  return null;
}
