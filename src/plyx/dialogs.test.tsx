/*
 * Drives the alerts as a user would, by finding their texts and buttons in the running app, and
 * checks what their promises settle with. The alerts open through the navigator, so that suite
 * installs state and renders the app before each test. The frame tests need no app: they render
 * the frame alone and watch which element holds the focus after a click.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { installTestState, renderApp } from '../test_support/render_app';
import { testConfig } from '../test_support/test_config';
import { clearDebugLog, debugLogLines } from './debug_log';
import { confirmAlert, dialogFrame, okAlert } from './dialogs';
import { iconPlaceholderAction, placeholderAction } from './placeholder_action';

describe('alerts', () => {
  beforeEach(async () => {
    await installTestState(testConfig(), { px_TerminalID: 'T1' });
    renderApp('/');
  });

  it('okAlert shows its title and message and settles at "Ok"', async () => {
    let done = false;
    act(() => {
      void okAlert('User Not Exist', 'Try again').then(() => (done = true));
    });
    expect(screen.getByText('User Not Exist')).toBeInTheDocument();
    expect(screen.getByText('Try again')).toBeInTheDocument();
    // The async act lets the promise callbacks run before the next line reads the flag; a plain
    // click could leave it still false.
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Ok' })));
    expect(done).toBe(true);
  });

  it('confirmAlert answers true for "Confirm", false for "Cancel", nothing for a tap outside', async () => {
    const answers: (boolean | undefined)[] = [];
    const ask = async (act_: () => void) => {
      let p!: Promise<boolean | undefined>;
      act(() => {
        p = confirmAlert('', 'Sure?');
      });
      // The answer is awaited only after the tap, because the promise stays pending while the
      // dialog is open.
      await act(async () => act_());
      answers.push(await p);
    };
    await ask(() => fireEvent.click(screen.getByRole('button', { name: 'Confirm' })));
    await ask(() => fireEvent.click(screen.getByRole('button', { name: 'Cancel' })));
    // More than one barrier may be in the page, so the last one in document order is tapped.
    await ask(() => fireEvent.click(screen.getAllByTestId('nav-barrier').at(-1)!));
    expect(answers).toEqual([true, false, undefined]);
  });
});

describe('dialogFrame', () => {
  it('removes the keyboard focus on a tap inside, unless told not to', () => {
    render(
      <>
        {dialogFrame(<input aria-label="name" />)}
        {dialogFrame(<input aria-label="other" />, { unfocusOnTap: false })}
      </>,
    );
    // Both frames carry the same test id and come back in render order: the first with the
    // default, the second with unfocusOnTap false.
    const [first, second] = screen.getAllByTestId('dialog-frame');
    const name = screen.getByLabelText('name');
    name.focus();
    fireEvent.click(first);
    expect(document.activeElement).not.toBe(name);
    const other = screen.getByLabelText('other');
    other.focus();
    fireEvent.click(second);
    expect(document.activeElement).toBe(other);
  });

  it('keeps the focus of a text field that is itself tapped', () => {
    render(<>{dialogFrame(<input aria-label="amount" />)}</>);
    const amount = screen.getByLabelText('amount');
    amount.focus();
    // The click bubbles from the input to the frame's own handler, which must leave the field
    // focused.
    fireEvent.click(amount);
    expect(document.activeElement).toBe(amount);
  });
});

describe('placeholder actions', () => {
  it('only log', async () => {
    // The log is one list for the whole module, so lines from earlier tests would break the exact
    // comparison below.
    clearDebugLog();
    await placeholderAction();
    await iconPlaceholderAction();
    expect(debugLogLines()).toEqual(['Button pressed ...', 'IconButton pressed ...']);
  });
});
