/*
 * Fires key presses at rendered elements and counts the clicks that the document-wide key listener
 * makes of them. Each test installs the listener and removes it again before its assertions, so a
 * failing one leaves no listener behind.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { pressRoleButtonsByKey } from './role_button_keys';
import { tapProps } from './tap_props';

afterEach(cleanup);

describe('pressRoleButtonsByKey', () => {
  it.each([
    ['Enter', 1],
    [' ', 1],
    ['a', 0],
  ])('"%s" on a box with the button role presses it %i times', (key, presses) => {
    const stop = pressRoleButtonsByKey();
    const tap = vi.fn();
    render(
      <div role="button" tabIndex={0} onClick={tap}>
        Tile
      </div>,
    );
    fireEvent.keyDown(screen.getByRole('button'), { key });
    stop();
    expect(tap).toHaveBeenCalledTimes(presses);
  });

  // React's handlers run at the render container, below the document, so the tile has already
  // prevented the default when the listener sees the event. Its count of 1 is its own press, not a
  // second one.
  it('leaves alone a tile that handles its keys itself, a real button, and one under an inert layer', () => {
    const stop = pressRoleButtonsByKey();
    const tile = vi.fn();
    const real = vi.fn();
    const covered = vi.fn();
    render(
      <>
        <div {...tapProps(tile)}>Tile</div>
        <button onClick={real}>Real</button>
        <div inert>
          <div role="button" tabIndex={0} onClick={covered}>
            Covered
          </div>
        </div>
      </>,
    );
    for (const name of ['Tile', 'Real']) fireEvent.keyDown(screen.getByRole('button', { name }), { key: 'Enter' });
    fireEvent.keyDown(screen.getByText('Covered'), { key: 'Enter' });
    stop();
    expect([tile.mock.calls.length, real.mock.calls.length, covered.mock.calls.length]).toEqual([1, 0, 0]);
  });
});
