import { getDefaultNormalizer, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { endpoints } from '../../test_support/demo_back_office';
import { openOverStart } from '../../test_support/dialog_kit';
import { signedInSim } from '../../test_support/signed_in_sim';
import { chosenCustomer, customerRowView } from './customer_row';
import { openCustomersListDialog } from './open_customers_list_dialog';

const demo = signedInSim();

const searches = () =>
  demo.sim
    .log()
    .filter((r) => r.endpoint === 'getClients')
    .map((r) => r.query.search);
const rows = () => screen.queryAllByTestId('customer-row');
const dialog = () => screen.getByTestId('customers-list');
// The label's two blanks before "Phone" are kept.
const asWritten = { normalizer: getDefaultNormalizer({ collapseWhitespace: false }) };
const field = () => within(dialog()).getByLabelText('Customer Name, Last Name,  Phone Number', asWritten);

/** Opens the dialog and waits for its first reply (only the spinner shows before it). */
async function open() {
  const d = await openOverStart(openCustomersListDialog, 'customers-list');
  await within(dialog()).findByRole('button', { name: 'Search' });
  return d;
}

const ROW = {
  customer_id: 42,
  firstname: 'Ana',
  lastname: 'Torres',
  email: 'ana@example.com',
  telephone: '(217) 555-0142',
  address_id: 100,
  address_1: '418 Maple Ave',
  city: 'Springfield',
  postcode: '62704',
  country_id: 223,
  zone_id: 3626,
  zone_code: 'IL',
  passbralo: 'pv',
};

describe('what a customer row shows and stores', () => {
  it('stores every member as text, with the zone code fallback; the e-mail fallback is shown only', () => {
    expect(chosenCustomer(ROW)).toEqual({
      ncustomerfirstname: 'Ana',
      ncustomerlastname: 'Torres',
      ncustomerAddress: '418 Maple Ave',
      ncustomercity: 'Springfield',
      ncustomerpostcode: '62704',
      ncustomerphone: '(217) 555-0142',
      ncustomeremail: 'ana@example.com',
      ncustomerid: '42',
      ncustomerzonecode: 'IL',
      ncustomerpass: 'pv',
    });
    const { firstname: _f, email: _e, zone_code: _z, country_id: _c, ...bare } = ROW;
    expect(customerRowView(bare)).toMatchObject({ nameLine: 'null Torres', email: 'email Address' });
    expect(chosenCustomer(bare)).toMatchObject({ ncustomerfirstname: 'null', ncustomeremail: 'null', ncustomerzonecode: 'state' });
    expect(chosenCustomer({ ...ROW, email: '', zone_code: '', country_id: '' })).toMatchObject({
      ncustomeremail: '',
      ncustomerzonecode: 'state',
    });
  });

  // A missing zone_id reads as "null" and is refused, unlike a missing country. The address id 1.5
  // becomes the text "1.5", which is not a whole number.
  it.each([
    ['zone_id', 'x'],
    ['zone_id', undefined],
    ['address_id', 1.5],
    ['country_id', 'US'],
  ])('refuses the whole row when %s is %j', (key, value) => {
    expect(chosenCustomer({ ...ROW, [key]: value })).toBeUndefined();
  });
});

describe('CustomersListWidget', () => {
  it('opens on one empty search; "Search" sends the text as one value and the redraw lists its rows', async () => {
    await open();
    await waitFor(() => expect(rows().length).toBeGreaterThan(3));
    expect(searches()).toEqual(['']);
    await userEvent.type(field(), 'Torres & Co #1+ ');
    // Typing alone sends nothing; the text goes out only with the button.
    expect(searches()).toEqual(['']);
    await userEvent.click(within(dialog()).getByRole('button', { name: 'Search' }));
    // One press gives two equal searches: the action sends the first, and its redraw sends the
    // second, whose rows are listed. The &, #, + and the last blank must come back as one value,
    // which shows that the text is encoded in the query.
    await waitFor(() => expect(searches()).toEqual(['', 'Torres & Co #1+ ', 'Torres & Co #1+ ']));
    await waitFor(() => expect(rows()).toHaveLength(0));
    await userEvent.clear(field());
    await userEvent.type(field(), 'torres');
    await userEvent.click(within(dialog()).getByRole('button', { name: 'Search' }));
    await waitFor(() => expect(rows()).toHaveLength(1));
    expect(rows()[0]).toHaveTextContent('Ana Torres');
    expect(rows()[0]).toHaveTextContent('Springfield IL 62704');
  });

  it('the refresh icon empties the field and lists the empty search', async () => {
    await open();
    await userEvent.type(field(), 'torres');
    await userEvent.click(within(dialog()).getByRole('button', { name: 'Search' }));
    await waitFor(() => expect(rows()).toHaveLength(1));
    demo.sim.clearLog();
    await userEvent.click(within(dialog()).getByRole('button', { name: 'Refresh' }));
    // Three empty searches: the redraw that clears the field, the search the action awaits, and
    // the redraw after it.
    await waitFor(() => expect(searches()).toEqual(['', '', '']));
    expect(field()).toHaveValue('');
    await waitFor(() => expect(rows().length).toBeGreaterThan(1));
  });

  it('"Select" makes the row the current customer, notifies and closes', async () => {
    let notified = 0;
    demo.state.subscribe(() => notified++);
    const d = await open();
    await userEvent.type(field(), 'torres');
    await userEvent.click(within(dialog()).getByRole('button', { name: 'Search' }));
    await waitFor(() => expect(rows()).toHaveLength(1));
    await userEvent.click(within(rows()[0]).getByRole('button', { name: 'Select' }));
    await waitFor(() => expect(d.closed()).toBe(true));
    expect(notified).toBe(1);
    expect([
      demo.state.ncustomerfirstname,
      demo.state.ncustomerlastname,
      demo.state.ncustomerid,
      demo.state.ncustomerzonecode,
      demo.state.ncustomeremail,
    ]).toEqual(['Ana', 'Torres', '1', 'IL', 'ana.torres@example.com']);
    expect(demo.state.ncustomerpass).not.toBe('');
  });

  it('a failed or non-JSON search gives the header and an empty list; "Cancel" keeps the customer', async () => {
    demo.state.ncustomerid = '7';
    demo.sim.addFault({ prefix: '/ocbralo/apilink/get_clients.php', body: 'non-json' });
    const d = await open();
    // The dialog opens fully in spite of the unreadable reply, since a reply without customers is
    // treated as an empty list.
    expect(rows()).toHaveLength(0);
    await userEvent.click(within(dialog()).getByRole('button', { name: 'Cancel' }));
    // Waits for the close before reading the id, so a change made while closing would be noticed.
    await waitFor(() => expect(d.closed()).toBe(true));
    expect(demo.state.ncustomerid).toBe('7');
  });

  it('"New" opens the form over it; closing the form does not search again', async () => {
    await open();
    // The first search must be finished before the form opens, so the count at the end is not
    // taken while it is under way.
    await waitFor(() => expect(rows().length).toBeGreaterThan(1));
    await userEvent.click(within(dialog()).getByRole('button', { name: 'New' }));
    await screen.findByTestId('customer-registration');
    await userEvent.click(screen.getByRole('button', { name: 'CANCEL' }));
    await waitFor(() => expect(screen.queryByTestId('customer-registration')).toBeNull());
    // The single entry is the search of the opening; neither showing the form nor closing it adds
    // another.
    expect(endpoints(demo.sim)).toEqual(['getClients']);
  });
});
