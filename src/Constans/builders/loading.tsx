// Loading and empty views: the shimmer, the loading dots and "موردی یافت نشد".
import { ReactElement, ReactNode } from 'react';
import { textNew } from '../format';

/**
 * The wrapper sets no size of its own here; `box` brings the placeholder's shape.
 */
export function shimmerItem(box: ReactNode): ReactElement {
  return (
    <div className="app-shimmer" data-testid="shimmer">
      {box}
    </div>
  );
}

export function noItem(): ReactElement {
  return (
    <div className="no-item" data-testid="no-item">
      {textNew('موردی یافت نشد', { textAlign: 'center' })}
    </div>
  );
}

/**
 * The dots start one after another, at 0, 280 and 560 ms; only colour and delay are set inline, so
 * the animation itself must come from the style sheet.
 */
export function loading(color: string): ReactElement {
  return (
    <div className="app-loading" data-testid="loading">
      <div className="app-loading-dots">
        {[0, 1, 2].map((i) => (
          <span key={i} style={{ backgroundColor: color, animationDelay: `${i * 280}ms` }} />
        ))}
      </div>
    </div>
  );
}
