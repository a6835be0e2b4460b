import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { openStateListDialog } from '../../components/state_list/open_state_list_dialog';
import { endpoints } from '../../test_support/demo_back_office';
import { openOverStart } from '../../test_support/dialog_kit';
import { signedInSim } from '../../test_support/signed_in_sim';
import { openCustomerRegistrationDialog } from './open_customer_registration_dialog';

const demo = signedInSim();

const form = () => screen.getByTestId('customer-registration');
const input = (label: string) => within(form()).getByLabelText(label);
const press = (name: string) => userEvent.click(within(form()).getByRole('button', { name }));
const bodies = (endpoint: string) =>
  demo.sim
    .log()
    .filter((r) => r.endpoint === endpoint)
    .map((r) => JSON.parse(r.body) as Record<string, unknown>);
const open = () => openOverStart(openCustomerRegistrationDialog, 'customer-registration');

describe('CustomerRegistrationWidget', () => {
  it('opens with the first field focused and both boxes ticked; "SAVE" on an untouched form sends empty texts and the fixed values', async () => {
    await open();
    expect(input('Customer Name')).toHaveFocus();
    expect(
      within(form())
        .getAllByRole('checkbox')
        .map((c) => (c as HTMLInputElement).checked),
    ).toEqual([true, true]);
    await press('SAVE');
    await waitFor(() => expect(bodies('CreateCustomer')).toHaveLength(1));
    const [body] = bodies('CreateCustomer');
    expect(Object.keys(body)).toEqual([
      'firstname',
      'lastname',
      'email',
      'telephone',
      'password',
      'address_1',
      'address_2',
      'city',
      'postcode',
      'country_id',
      'zone_id',
    ]);
    expect(body).toMatchObject({
      firstname: '',
      lastname: '',
      email: '',
      telephone: '',
      address_1: '',
      address_2: '',
      city: '',
      postcode: '',
      country_id: 223,
      zone_id: 3655,
    });
    expect(body.password).not.toBe('');
    expect(form()).toBeInTheDocument();
  });

  it('"SAVE" sends the typed texts exactly, quotes and backslashes included, and keeps them on the form', async () => {
    await open();
    await userEvent.type(input('Customer Name'), 'Zoë "Z"');
    await userEvent.type(input('Last Name'), 'Back\\slash ');
    await userEvent.type(input('Address'), '9 Elm St');
    await userEvent.type(input('City'), 'Peoria');
    await userEvent.type(input('State'), 'TX');
    await userEvent.type(input('zip Code'), '61602');
    await userEvent.type(input('Mobile Number'), '309-555-0101');
    await userEvent.type(input('Email'), 'zoe@example.com');
    await userEvent.click(within(form()).getByRole('checkbox', { name: 'SMS' }));
    await press('SAVE');
    await waitFor(() => expect(demo.sim.log().find((r) => r.endpoint === 'CreateCustomer')?.status).toBe(200));
    expect(bodies('CreateCustomer')[0]).toMatchObject({
      firstname: 'Zoë "Z"',
      lastname: 'Back\\slash ',
      email: 'zoe@example.com',
      telephone: '309-555-0101',
      address_1: '9 Elm St',
      city: 'Peoria',
      postcode: '61602',
      zone_id: 3655,
    });
    expect(input('Customer Name')).toHaveValue('Zoë "Z"');
    expect(demo.state.ncustomerid).toBe('');
  });

  it('"SUBMIT" registers the typed name and e-mail with the fixed telephone, on the session', async () => {
    await open();
    await userEvent.type(input('Customer Name'), 'Lee');
    await userEvent.type(input('Last Name'), 'Ng');
    await userEvent.type(input('Email'), 'lee@example.com');
    await userEvent.type(input('Mobile Number'), '999');
    await userEvent.type(input('Address'), 'not sent');
    await press('SUBMIT');
    await waitFor(() => expect(bodies('ACRegister')).toHaveLength(1));
    const reg = demo.sim.log().find((r) => r.endpoint === 'ACRegister');
    expect(reg?.authorization?.value).toBe('Bearer <session>');
    const [body] = bodies('ACRegister');
    expect(Object.keys(body)).toEqual([
      'firstname',
      'lastname',
      'email',
      'password',
      'confirm',
      'telephone',
      'customer_group_id',
      'agree',
      'custom_field',
    ]);
    expect(body).toMatchObject({
      firstname: 'Lee',
      lastname: 'Ng',
      email: 'lee@example.com',
      telephone: '55555555555',
      customer_group_id: 1,
      agree: 1,
      custom_field: { account: { 1: '55555555555' } },
    });
    expect(input('Email')).toHaveValue('lee@example.com');
  });

  it('a failed exchange is not reported: the busy indicator ends and the texts stay', async () => {
    // The exchange breaks off without a reply, unlike a fault that answers with an error status.
    demo.sim.addFault({ prefix: '/ocbralo/apilink/crcustomer.php', drop: true });
    await open();
    await userEvent.type(input('Customer Name'), 'Kim');
    await press('SAVE');
    // The dropped request is still logged, and the list having one entry shows that it was not
    // sent again.
    await waitFor(() => expect(endpoints(demo.sim)).toEqual(['CreateCustomer']));
    // A button left busy would mean that the failure never reached the end of the press handler.
    await waitFor(() => expect(within(form()).getByRole('button', { name: 'SAVE' })).not.toHaveAttribute('aria-busy', 'true'));
    expect(input('Customer Name')).toHaveValue('Kim');
  });

  it('the state icon opens the state list over the form; it changes nothing there', async () => {
    await open();
    await userEvent.type(input('State'), 'IL');
    await userEvent.click(within(form()).getByRole('button', { name: 'State list' }));
    await screen.findByTestId('state-list');
    // Waits for a long list and not just the first row, so that Illinois can be found.
    await waitFor(() => expect(screen.getAllByTestId('state-row').length).toBeGreaterThan(40));
    const illinois = screen.getAllByTestId('state-row').find((r) => r.textContent?.startsWith('Illinois'));
    // The name and the code sit in neighbouring elements, so their texts run together without a
    // blank.
    expect(illinois).toHaveTextContent('IllinoisIL');
    await userEvent.click(illinois as HTMLElement);
    // Two dialogs are open, each with its own barrier. The last one belongs to the state list on
    // top; clicking the first would aim at the form.
    const barriers = screen.getAllByTestId('nav-barrier');
    await userEvent.click(barriers[barriers.length - 1]);
    await waitFor(() => expect(screen.queryByTestId('state-list')).toBeNull());
    expect(input('State')).toHaveValue('IL');
    // Exactly one request in all: opening the list loads it, and the click on a row sends nothing.
    expect(endpoints(demo.sim)).toEqual(['GetStateList']);
  });
});

describe('StateListWidget', () => {
  it('each opening sends the request once; a failed one shows an empty box', async () => {
    const first = await openOverStart(openStateListDialog, 'state-list');
    await waitFor(() => expect(screen.getAllByTestId('state-row').length).toBeGreaterThan(0));
    await userEvent.click(screen.getByTestId('nav-barrier'));
    // The first dialog must be closed before the fault is set and the list is opened again,
    // otherwise two lists would share the test id.
    await waitFor(() => expect(first.closed()).toBe(true));
    demo.sim.addFault({ prefix: '/ocbralo/apilink/get_state_list.php', status: 500 });
    // The page from the first opening is still mounted, so this one opens without rendering again.
    await openOverStart(openStateListDialog, 'state-list', { render: false });
    // Without this wait the next check would pass too early, as there are no rows while the list
    // is loading either.
    await waitFor(() => expect(screen.queryAllByRole('progressbar')).toHaveLength(0));
    expect(screen.queryAllByTestId('state-row')).toHaveLength(0);
    // One request per opening: the second does not reuse the first reply, and the failed one is
    // not repeated.
    expect(endpoints(demo.sim)).toEqual(['GetStateList', 'GetStateList']);
  });
});
