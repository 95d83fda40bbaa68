// Pictures: the toman sign, the cached picture with its shimmer, the rating stars.
import { ReactElement, useState } from 'react';
import { asset } from '../assets';
import { settings } from '../settings';
import { replaceFarsiNumber } from '../format';
import { lessMargin, type Spacing } from './layout';

/** How a picture fills its box (CSS object-fit values). */
export type BoxFit = 'cover' | 'contain' | 'fill' | 'none' | 'scale-down';

/**
 * The sign is a block of `color` cut to shape by the SVG mask, so one picture file serves every
 * colour. The mask is set under both names because older WebKit browsers know only the prefixed
 * property.
 */
export function iconToman(color: string, size: number): ReactElement {
  return (
    <span
      className="icon-toman"
      data-testid="icon-toman"
      style={{
        width: size,
        height: size,
        backgroundColor: color,
        maskImage: `url(${asset('assets/images/svgIcon/toman.svg')})`,
        WebkitMaskImage: `url(${asset('assets/images/svgIcon/toman.svg')})`,
      }}
    />
  );
}

// Pictures already shown once come from the cache, so they show without the shimmer.
const shownPictures = new Set<string>();

/** Pictures come only from web addresses; an empty or any other address shows the default picture. */
export function pictureAddress(url: string): string {
  let scheme: string;
  try {
    // Without a base address `new URL` throws on an empty or relative text, so '' and
    // 'images/a.png' both end in the catch.
    scheme = new URL(url).protocol;
  } catch {
    return settings.defaultPicture;
  }
  return scheme === 'https:' || scheme === 'http:' ? url : settings.defaultPicture;
}

function ImageShowerView(props: { radius: number; fit: BoxFit; url: string; margin?: Spacing; alt?: string }) {
  const { radius, fit, url, margin, alt = '' } = props;
  const address = pictureAddress(url);
  // The phase is kept together with the address it belongs to, because a mounted view can be given
  // another `url` and the old phase says nothing about the new picture.
  const [state, setState] = useState<{ address: string; phase: 'loading' | 'loaded' | 'failed' }>(() => ({
    address,
    phase: shownPictures.has(address) ? 'loaded' : 'loading',
  }));
  // On the render where the address changes, the phase is worked out afresh: 'loaded' if that
  // picture was shown before, else 'loading'.
  const phase = state.address === address ? state.phase : shownPictures.has(address) ? 'loaded' : 'loading';
  // Setting state while rendering makes React render again at once; the addresses are equal on
  // that pass, so it doesn't loop.
  if (state.address !== address) setState({ address, phase });
  return (
    <div
      className="image-shower"
      style={{ margin, borderRadius: radius, width: lessMargin(margin, 'x'), height: lessMargin(margin, 'y') }}
      data-testid="image-shower"
      data-phase={phase}
    >
      {phase === 'failed' ? (
        <img
          className="image-shower-img image-shower-fallback"
          src={asset('assets/images/splash.png')} alt={alt} style={{ objectFit: fit }} />
      ) : (
        <img
          className={`image-shower-img${phase === 'loaded' ? ' image-shower-in' : ''}`}
          src={address}
          alt={alt}
          style={{ objectFit: fit }}
          onLoad={() => {
            // Only a successful load is remembered, so a picture that failed is tried again by the
            // next view that mounts with it.
            shownPictures.add(address);
            setState({ address, phase: 'loaded' });
          }}
          onError={() => setState({ address, phase: 'failed' })}
        />
      )}
      <div className={`image-shower-placeholder${phase === 'loading' ? '' : ' image-shower-out'}`} />
    </div>
  );
}

/** `alt` describes a picture with content; without it the picture counts as decoration. */
export function imageShower(radius: number, fit: BoxFit, url: string, margin?: Spacing, options: { alt?: string } = {}): ReactElement {
  return <ImageShowerView radius={radius} fit={fit} url={url} margin={margin} alt={options.alt} />;
}

/** Five stars, the first `rate` filled; each star is one plain element painted by the style sheet (`.rate-star-icon`). */
export function rateStar(rate: number, size: number, options: { height?: number; width?: number } = {}): ReactElement {
  const { height = 20, width = 100 } = options;
  return (
    <div
      className="rate-star"
      style={{ height, width }}
      data-testid="rate-star"
      role="img"
      aria-label={`امتیاز ${replaceFarsiNumber(String(Math.max(0, Math.min(5, rate))))} از ۵`}
    >
      <div className="rate-star-row">
        {[0, 1, 2, 3, 4].map((i) => (
          <span key={i} className="rate-star-icon" data-filled={i < rate ? 'true' : 'false'} style={{ width: size, height: size }} />
        ))}
      </div>
    </div>
  );
}
