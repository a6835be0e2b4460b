import './loading_spinner.css';

/** Three bouncing dots: what a screen shows until the first reply of its request. */
export function LoadingSpinner() {
  return (
    <div role="progressbar" aria-label="Loading" className="px-spinner">
      <div className="px-spinner__box">
        <div className="px-spinner__dot" />
        <div className="px-spinner__dot" />
        <div className="px-spinner__dot" />
      </div>
    </div>
  );
}

export const loadingSpinner = () => <LoadingSpinner />;

/** The spinner in the middle of the space a list will fill. */
export const fillingSpinner = () => <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>{loadingSpinner()}</div>;
