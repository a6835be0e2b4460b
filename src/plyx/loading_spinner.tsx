import './loading_spinner.css';

/**
 * Three bouncing dots: what a screen shows until the first reply of its request, in the
 * shop's orange; `tone="look"` draws them in the look kit's navy.
 */
export function LoadingSpinner({ tone = 'reply' }: { tone?: 'reply' | 'look' }) {
  return (
    <div role="progressbar" aria-label="Loading" className={tone === 'look' ? 'px-spinner px-spinner--look' : 'px-spinner'}>
      <div className="px-spinner__box">
        <div className="px-spinner__dot" />
        <div className="px-spinner__dot" />
        <div className="px-spinner__dot" />
      </div>
    </div>
  );
}

export const loadingSpinner = () => <LoadingSpinner />;

/** What a screen shows in its middle while its code or its component themes load: the navy dots. */
export const CodeLoadingSpinner = () => (
  <div style={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
    <LoadingSpinner tone="look" />
  </div>
);

/** The spinner in the middle of the space a list will fill. */
export const fillingSpinner = () => (
  <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>{loadingSpinner()}</div>
);
