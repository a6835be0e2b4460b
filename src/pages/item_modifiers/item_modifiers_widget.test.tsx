/*
 * Renders the prototype item page through the app against a simulated back office and checks both
 * sides: what the screen shows and which requests the simulation logged. The session number ties
 * the parts together: the stored counter starts at 7, the page raises it to 8, and the created
 * rows must carry that 8. Presses run strictly one after another, because each raise depends on
 * the quantity the press before it wrote.
 */
import { act, configure, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { optionCalls } from '../../test_support/session_kit';
import { systemBack, topPage } from '../../plyx/nav/nav_stack';
import { followExchanges } from '../../test_support/exchanges';
import { renderApp } from '../../test_support/render_app';
import { signedInSim } from '../../test_support/signed_in_sim';
import { idsText } from './item_modifiers_widget';

configure({ asyncUtilTimeout: 5000 });

const demo = signedInSim({ stored: { px_OptionCounter: '7' }, withUser: false });
const exchanges = followExchanges();

/**
 * Throws while the tile is absent instead of returning undefined, so it can be called inside
 * waitFor, which retries until it stops throwing.
 */
function tile(name: string): HTMLElement {
  const found = screen.getAllByTestId('prototype-value-tile').find((t) => within(t).queryByText(name));
  if (!found) throw new Error(`no value tile ${name}`);
  return found;
}

async function pressAdd(name: string): Promise<void> {
  const add = within(await waitFor(() => tile(name))).getByRole('button', { name: 'Add' });
  await userEvent.click(add);
  // Both waits finish one press before the next starts. Two overlapping presses could both read
  // quantity 1 and both write 2.
  await waitFor(() => expect(add).not.toHaveAttribute('aria-busy', 'true'));
  await exchanges.quiet();
}

describe('ItemModifiersWidget against the demo back office', () => {
  it('shows the ids, raises the counter after the product read, and adds rows without limits', async () => {
    renderApp('/itemModifiers?prodid=101');
    await screen.findByTestId('item-modifiers-page');
    // The number is raised only after the product read is answered, so waiting for 8 here makes
    // sure the later presses do not send 7.
    await waitFor(() => expect(screen.getByTestId('prototype-counter')).toHaveTextContent('8'));
    expect(demo.state.OptionCounter).toBe(8);
    expect(screen.getByTestId('prototype-group-ids')).toHaveTextContent('[201, 202]');
    expect(screen.getByTestId('prototype-prodid')).toHaveTextContent('101');
    await waitFor(() => expect(screen.getAllByTestId('prototype-group')).toHaveLength(2));
    const cheddar = await waitFor(() => tile('Cheddar'));
    expect(within(cheddar).getByText('Max Qty : 3')).toBeInTheDocument();
    expect(within(cheddar).getByTestId('prototype-value-id')).toHaveTextContent('14');
    // The strip asks without a session number.
    const strips = optionCalls(demo.sim).filter((c) => c.script === 'api2get.php' && c.query.optid === undefined);
    // Needed because every() is true for an empty list, so the next check would pass with no strip
    // request at all.
    expect(strips.length).toBeGreaterThan(0);
    expect(strips.every((c) => c.query.optsessionid === 'null')).toBe(true);

    // Cheddar's record allows 3; the prototype ignores it, and adds a second value of the same group too.
    for (let i = 0; i < 4; i++) await pressAdd('Cheddar');
    // Bacon has no row in session 8 yet, so this press creates one instead of raising Cheddar's.
    await pressAdd('Bacon');
    const created = optionCalls(demo.sim)
      .filter((c) => c.script === 'api2.php')
      .map((c) => JSON.parse(c.body));
    expect(created.map((b) => [b.optid, b.optionname, b.optionprice, b.optionqty, b.optsessionid, b.optionnume, b.optiontype])).toEqual([
      [14, 'option mane', '9.99', 1, 8, 202, 'checkbox'],
      [15, 'option mane', '9.99', 1, 8, 202, 'checkbox'],
    ]);
    const raised = optionCalls(demo.sim)
      .filter((c) => c.script === 'api2iq.php')
      .map((c) => JSON.parse(c.body).optionqty);
    // The first of the four Cheddar presses creates the row with 1, and the next three read 1, 2
    // and 3 and write one more.
    expect(raised).toEqual([2, 3, 4]);
    // No maximum read, and no "select" test: no message opened.
    expect(optionCalls(demo.sim).some((c) => c.script === 'apigetqty.php')).toBe(false);
    expect(screen.queryByRole('dialog')).toBeNull();
    // The strip asks for the session "null", which holds no rows: the rows made here do not show.
    await waitFor(() => expect(screen.getByTestId('prototype-strip')).toBeInTheDocument());
    expect(screen.queryAllByTestId('prototype-chosen-tile')).toHaveLength(0);
  });

  it('without a product id sends "null" in its place; system back leaves the page where it is', async () => {
    renderApp('/itemModifiers');
    await screen.findByTestId('item-modifiers-page');
    await waitFor(() => expect(demo.state.OptionCounter).toBe(8));
    const products = demo.sim.log().filter((r) => r.rawPath.includes('products&id='));
    expect(products[0].rawPath).toMatch(/products&id=null$/);
    // Waits for a first strip request, since the check after it would hold for an empty list.
    await waitFor(() => expect(optionCalls(demo.sim).some((c) => c.script === 'api2get.php')).toBe(true));
    expect(
      optionCalls(demo.sim)
        .filter((c) => c.script === 'api2get.php')
        .every((c) => c.query.prodid === 'null'),
    ).toBe(true);
    expect(screen.getByTestId('prototype-prodid')).toHaveTextContent('null');
    act(() => systemBack());
    // A page that accepted the back action would no longer be on top here.
    expect(topPage().route.name).toBe('itemModifiers');
  });
});

describe('idsText', () => {
  it.each([
    [201, '201'],
    [[201, 202], '[201, 202]'],
    [undefined, 'null'],
  ])('%j reads %s', (value, text) => expect(idsText(value)).toBe(text));
});
