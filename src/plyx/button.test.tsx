/*
 * Renders the two buttons in a test DOM and clicks them, to pin down which handler a press runs,
 * what shows while its action is pending and what returns when it ends. Most of the busy cases
 * hand the button a promise from deferred(), look at the button while that promise is open, then
 * settle it inside act so that the resulting redraw is done before the next check.
 */
import AddIcon from '@mui/icons-material/Add';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PXButtonWidget, type PXButtonOptions } from './button';
import { PlyxIconButton } from './icon_button';

/**
 * A promise that the test settles by hand. The Promise executor runs synchronously, so both
 * functions are assigned before the return, which is what the "!" marks rely on.
 */
function deferred() {
  let resolve!: () => void;
  let reject!: (e: Error) => void;
  const promise = new Promise<void>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * A complete look with a visible label, built anew at each call. Overrides replace whole top-level
 * fields: passing textStyle { fontSize: 16 } also drops the font family and the colour given here.
 */
const options = (o: Partial<PXButtonOptions> = {}): PXButtonOptions => ({
  color: 0xff4b39ef,
  iconPadding: {},
  padding: {},
  textStyle: { fontFamily: 'Poppins', fontSize: 16, color: 0xff101213 },
  height: 40,
  ...o,
});

// Restoring the mocks here gives console.error back even when the test that silenced it fails
// halfway.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe('PXButtonWidget', () => {
  // Only the handler differs between the two draws. The inner view receives one stable callback
  // that reads the newest handler from a ref, so the press must reach it even if the view is not
  // drawn again.
  it('a press after a redraw runs the action of that redraw', () => {
    const first = vi.fn();
    const latest = vi.fn();
    const { rerender } = render(<PXButtonWidget text="Pay" onPressed={first} options={options()} />);
    rerender(<PXButtonWidget text="Pay" onPressed={latest} options={options()} />);
    fireEvent.click(screen.getByRole('button'));
    expect(latest).toHaveBeenCalledTimes(1);
    expect(first).not.toHaveBeenCalled();
  });

  it('shows a changed label and look at once', () => {
    const { rerender } = render(<PXButtonWidget text="Pay" onPressed={() => undefined} options={options()} />);
    rerender(<PXButtonWidget text="Paid" onPressed={() => undefined} options={options({ color: 0xff00ff00 })} />);
    const button = screen.getByRole('button');
    expect(button.textContent).toBe('Paid');
    // 0xff00ff00 splits into alpha 255, red 0, green 255 and blue 0, and alpha 255 / 255 is
    // written as 1.
    expect(getComputedStyle(button).backgroundColor).toBe('rgba(0, 255, 0, 1)');
  });

  it('shows the busy indicator while its action runs, drops presses meanwhile, and runs again afterwards', async () => {
    // Each run gets its own promise, so the first can be ended while the second has yet to start.
    const runs: ReturnType<typeof deferred>[] = [];
    const action = vi.fn(() => {
      const d = deferred();
      runs.push(d);
      return d.promise;
    });
    render(<PXButtonWidget text="Enter" onPressed={action} options={options()} />);
    const button = screen.getByRole('button');
    fireEvent.click(button);
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    fireEvent.click(button);
    fireEvent.click(button);
    expect(action).toHaveBeenCalledTimes(1);

    // The async act lets the promise's follow-up work and the redraw finish; without it the
    // indicator could still be there at the next line.
    await act(async () => runs[0].resolve());
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(screen.getByText('Enter')).toBeVisible();
    fireEvent.click(button);
    // A count of 2 also shows that the two presses made while busy were dropped and not queued for
    // later.
    expect(action).toHaveBeenCalledTimes(2);
  });

  // Two widths, because the busy button has two layouts: without a width a hidden copy of the
  // label stays in the box, with one only the indicator is drawn. In neither is there visible text
  // to name the button.
  it.each([
    ['its natural width', options()],
    ['a set width', options({ width: 180 })],
  ])('while busy, at %s, keeps its text as its name, says it is busy and names its indicator', async (_what, look) => {
    const d = deferred();
    render(<PXButtonWidget text="Pay With Card" onPressed={() => d.promise} options={look} />);
    fireEvent.click(screen.getByRole('button'));
    const button = screen.getByRole('button', { name: 'Pay With Card' });
    expect(button).toHaveAttribute('aria-busy', 'true');
    expect(screen.getByRole('progressbar')).toHaveAccessibleName('Working');
    await act(async () => d.resolve());
    expect(screen.getByRole('button', { name: 'Pay With Card' })).toHaveAttribute('aria-busy', 'false');
  });

  it('keeps its width while busy: the hidden label stays in the box when no width is set', async () => {
    const d = deferred();
    render(<PXButtonWidget text="Cash Now" onPressed={() => d.promise} options={options()} />);
    fireEvent.click(screen.getByRole('button'));
    // getByText matches by text and not by visibility, so it finds the hidden copy. The test DOM
    // does no layout, hence the check on the hidden label and not on a measured width.
    const keeper = screen.getByText('Cash Now');
    expect(keeper).toHaveStyle({ visibility: 'hidden' });
    await act(async () => d.resolve());
  });

  it('comes back after a failing action, reporting the failure only to the console', async () => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    const d = deferred();
    render(<PXButtonWidget text="SAVE" onPressed={() => d.promise} options={options()} />);
    fireEvent.click(screen.getByRole('button'));
    // The action's promise rejects while the button waits for it, so the busy state has to end on
    // this path too.
    await act(async () => d.reject(new Error('boom')));
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(screen.getByText('SAVE')).toBeInTheDocument();
    expect(errors).toHaveBeenCalled();
  });

  it('paints a label style without colour white, label and indicator alike', () => {
    // The promise never settles, which keeps the button busy for the rest of the test. The text
    // style has no colour, so the white fallback applies.
    render(<PXButtonWidget text="Go" onPressed={() => new Promise(() => {})} options={options({ textStyle: { fontSize: 16 } })} />);
    const button = screen.getByRole('button');
    expect(getComputedStyle(button).color).toBe('rgba(255, 255, 255, 1)');
    fireEvent.click(button);
    expect(getComputedStyle(screen.getByRole('progressbar')).color).toBe('rgba(255, 255, 255, 1)');
  });

  it('with a hidden label (size 0) and an icon is the boxed icon-only form; without icon an empty label', () => {
    const hidden = options({ textStyle: { fontSize: 0 } });
    const { unmount } = render(<PXButtonWidget text="X" icon={<AddIcon data-testid="icon" />} onPressed={() => {}} options={hidden} />);
    expect(screen.getByTestId('icon')).toBeInTheDocument();
    expect(screen.queryByText('X')).toBeNull();
    // The first button has to go before the second is rendered, or getByRole would find two and
    // throw.
    unmount();
    render(<PXButtonWidget text="X" onPressed={() => {}} options={hidden} />);
    expect(screen.getByRole('button')).toHaveTextContent(/^$/);
  });
});

describe('PlyxIconButton', () => {
  it('runs one action at a time, shows no indicator and keeps the icon colour', async () => {
    const d = deferred();
    const action = vi.fn(() => d.promise);
    render(
      <PlyxIconButton
        label="Add"
        borderColor={0xff000000}
        icon={{ glyph: AddIcon, size: 24, color: 0xffe21c3d }}
        onPressed={action}
        borderRadius={8}
        buttonSize={40}
        fillColor={0xff4b39ef}
      />,
    );
    const button = screen.getByRole('button');
    // 0xffe21c3d is red 0xe2 = 226, green 0x1c = 28 and blue 0x3d = 61, fully opaque.
    expect(getComputedStyle(button).color).toBe('rgba(226, 28, 61, 1)');
    fireEvent.click(button);
    fireEvent.click(button);
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(action).toHaveBeenCalledTimes(1);
    await act(async () => d.resolve());
    fireEvent.click(button);
    expect(action).toHaveBeenCalledTimes(2);
  });
});
