import { Component, type CSSProperties, type ReactNode } from 'react';
import { debugLog } from '../debug_log';
import { getStack, pagesForLocation, removeEntry, replaceStack, type NavEntry } from './nav_stack';

const box: CSSProperties = {
  height: '100%',
  boxSizing: 'border-box',
  padding: 32,
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  justifyContent: 'center',
  gap: 20,
  textAlign: 'center',
  fontFamily: "'Poppins', sans-serif",
};

const card: CSSProperties = { ...box, background: '#ffffff', color: '#101213', borderRadius: 16, maxWidth: 480 };

/** The one button of a screen that failed: plain styles, as the component library may be what failed. */
export const failureButton: CSSProperties = {
  minWidth: 160,
  minHeight: 48,
  padding: '0 24px',
  border: 'none',
  borderRadius: 12,
  background: 'rgb(var(--px-navy, 11 58 120))',
  color: '#ffffff',
  fontFamily: 'inherit',
  fontSize: 16,
  cursor: 'pointer',
};

/**
 * The way out of a screen that could not be drawn: it closes, and the one below shows;
 * the bottom page is built anew as the start page.
 */
function leave(entry: NavEntry): void {
  const stack = getStack();
  if (stack.indexOf(entry) > 0) removeEntry(entry);
  else replaceStack(pagesForLocation('/', false));
}

/** What an entry shows in place of content whose drawing threw. */
function ScreenFailed({ entry }: { entry: NavEntry }) {
  const bottom = getStack().indexOf(entry) <= 0;
  return (
    <div role="alert" data-testid="screen-failed" style={entry.kind === 'page' ? box : card}>
      <p style={{ margin: 0, fontSize: 18 }}>
        {bottom ? 'This screen could not be shown. Start over to try again.' : 'This screen could not be shown. Go back and try again.'}
      </p>
      <button type="button" style={failureButton} onClick={() => leave(entry)}>
        {bottom ? 'Start Over' : 'Back'}
      </button>
    </div>
  );
}

interface Props {
  entry: NavEntry;
  children: ReactNode;
}

/**
 * One per page and dialog: an error thrown while its content draws shows the failure
 * text with a way back there, instead of taking the whole app down to a blank page.
 */
export class EntryErrorBoundary extends Component<Props, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown): void {
    const what = this.props.entry.kind === 'page' ? `page ${this.props.entry.route.name}` : this.props.entry.kind;
    debugLog(`Error drawing the ${what}: ${error instanceof Error ? error.message : String(error)}`);
  }

  override render(): ReactNode {
    return this.state.failed ? <ScreenFailed entry={this.props.entry} /> : this.props.children;
  }
}
