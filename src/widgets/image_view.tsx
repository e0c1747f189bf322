/** A network picture with the placeholder while it loads and when it cannot be loaded. */
import { useState, type CSSProperties } from 'react';

const LOADING_OVERLAY: CSSProperties = { position: 'absolute', inset: 0, opacity: 0 };

export const PLACEHOLDER_IMAGE = `${import.meta.env.BASE_URL ?? '/'}assets/images/placeholder.png`;

export type ImageFit = 'cover' | 'fill' | 'contain';

export interface ImageViewProps {
  /** The picture's address; absent or empty shows the placeholder. */
  url?: string | null;
  /** 0 leaves the height to the picture. */
  height: number;
  /** 0 leaves the width to the picture. */
  width: number;
  fit?: ImageFit;
  /** The picture's label in the current language; the placeholder carries it when no picture can show. */
  alt?: string;
}

/** Only addresses a picture can come from: http(s), same-origin paths and inline pictures. */
export function isLoadableImageUrl(url: string | null | undefined): url is string {
  if (!url) return false;
  if (url.startsWith('/') || url.startsWith('data:image/') || url.startsWith('blob:')) return true;
  try {
    const u = new URL(url);
    return u.protocol === 'http:' || u.protocol === 'https:';
  } catch {
    return false;
  }
}

export function ImageView({ url, height, width, fit = 'cover', alt = '' }: ImageViewProps) {
  // The address whose picture has finished loading, or failed; reset when the address changes.
  const [loaded, setLoaded] = useState<string | null>(null);
  const [failed, setFailed] = useState<string | null>(null);
  const canLoad = isLoadableImageUrl(url) && failed !== url;
  const ready = canLoad && loaded === url;
  // Plain elements with their few declarations inline: a page draws many pictures at once
  // (cards, thumbnails, slides), and these need no work from the style engine.
  const size = { width: width === 0 ? undefined : width, height: height === 0 ? undefined : height };
  const picture: CSSProperties = { display: 'block', objectFit: fit, maxWidth: '100%', ...size };
  return (
    <span data-testid="image-view" style={{ display: 'inline-block', position: 'relative', maxWidth: '100%', ...size }}>
      {!ready && (
        <img
          src={PLACEHOLDER_IMAGE}
          // While the picture loads above it, the placeholder is decoration.
          alt={canLoad ? '' : alt}
          data-placeholder
          style={picture}
        />
      )}
      {canLoad && (
        <img
          src={url}
          alt={alt}
          loading="lazy"
          decoding="async"
          onLoad={() => setLoaded(url)}
          onError={() => setFailed(url)}
          // While loading, the picture lies invisibly over the placeholder: a lazily loaded
          // picture that is not rendered (display: none) would never be fetched.
          style={ready ? picture : { ...picture, ...LOADING_OVERLAY }}
        />
      )}
    </span>
  );
}
