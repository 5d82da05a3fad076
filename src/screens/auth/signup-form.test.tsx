/*
 * Covers both registrations of the sign-up page: a person in one step, a business in two. A mock
 * server records each kind of body and each city query separately, and a navigator records the
 * moves. Most tests fill the person first, press through the steps by the buttons' visible names
 * and compare the raw JSON, so key order counts. The remaining ones check what is kept or emptied
 * when the visitor steps back or switches membership.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import { AuthenticationManager } from '../../managers/authentication-manager';
import { CheckYourInboxArguments } from '../../router/arguments/route-arguments';
import { currentEntry, open } from '../../router/navigation';
import { snackbarQueue } from '../../services/snackbars';
import { createGate } from '../../test/gate';
import { API, startMswServer } from '../../test/msw';
import { installRecordingNavigator } from '../../test/navigation-driver';
import SignupForm from './signup-form';

const server = startMswServer();

const CITIES = { count: 2, results: [{ name: 'Hargeisa' }, { name: 'Mogadishu' }] };

/** Serves both registrations and the cities; records what was sent. */
function serveRegistration(
  answer: () => Response | Promise<Response> = () => HttpResponse.json({ message: 'sent' }),
) {
  // Separate lists show which endpoint was used, so a business sent to the person's endpoint would
  // be noticed.
  const seen = { person: [] as string[], business: [] as string[], cityQueries: [] as string[] };
  server.use(
    http.post(`${API}/v1/auth/register/`, async ({ request }) => {
      seen.person.push(await request.text());
      return answer();
    }),
    http.post(`${API}/v1/auth/register/commercial/`, async ({ request }) => {
      seen.business.push(await request.text());
      return answer();
    }),
    http.get(`${API}/v1/locations/cities/`, ({ request }) => {
      seen.cityQueries.push(new URL(request.url).search);
      return HttpResponse.json(CITIES);
    }),
  );
  return seen;
}

function renderSignup() {
  const navigator = installRecordingNavigator('/login');
  // Opens the page above '/login', so there is an entry to return to; the recorded calls are then
  // cleared to leave only the page's own moves.
  void open('/signup');
  navigator.calls.length = 0;
  render(<SignupForm />);
  return navigator;
}

const field = (label: string) => screen.getByLabelText(label);
/**
 * Replaces the whole value in one event. An empty text therefore clears a field, which typing
 * keystrokes could not do.
 */
const type = (label: string, text: string) => fireEvent.change(field(label), { target: { value: text } });
const press = (name: string) => userEvent.click(screen.getByRole('button', { name }));
/**
 * Finds the arrow by its place in the header, because its label is not reachable as the button's
 * name.
 */
const back = () => fireEvent.click(document.querySelector('ion-header ion-button') as HTMLElement);

function fillPerson() {
  type('First Name', 'Hodan');
  // The trailing space is deliberate: the expected bodies contain it, so trimming anywhere on the
  // way would fail the tests.
  type('Last Name', 'Warsame ');
  type('Email Address', 'hodan@tarvosen.so');
  type('Password', 'Secret12');
  type('Confirm Password', 'Secret12');
}

/**
 * The select is a button that opens a list of radio options; the option is awaited because the
 * list may appear late, as with cities loaded from the server.
 */
async function choose(label: string, option: string) {
  await userEvent.click(screen.getByRole('button', { name: label }));
  await userEvent.click(await screen.findByRole('radio', { name: option }));
  // Waits for the list to close, so the next choice cannot pick from options that are still on
  // screen.
  await waitFor(() => expect(screen.queryByRole('radiogroup')).not.toBeInTheDocument());
}

describe('registration of a person', () => {
  it('sends the five keys in order, texts as typed, and shows the check-your-inbox page in its place', async () => {
    const seen = serveRegistration();
    const navigator = renderSignup();
    fillPerson();
    await press('Sign Up');
    await waitFor(() => expect(navigator.calls).toEqual(['replace /check-your-inbox']));
    expect(seen.person).toEqual([
      JSON.stringify({
        first_name: 'Hodan',
        last_name: 'Warsame ',
        email: 'hodan@tarvosen.so',
        password: 'Secret12',
        re_password: 'Secret12',
      }),
    ]);
    const args = currentEntry()?.args as CheckYourInboxArguments;
    expect([args.message, args.buttonText]).toEqual([
      'We have sent you an email to verify. Please check your inbox.',
      'Sign In',
    ]);
    // Runs the inbox page's button action directly. It replaces the entry with '/signin' instead
    // of stacking a page on top.
    args.onPressed();
    expect(navigator.calls.at(-1)).toBe('replace /signin');
    // Registration alone signs nobody in, since the address still has to be verified.
    expect(AuthenticationManager.shared.user).toBeNull();
  });

  it('keeps the values and shows the refusal when the server declines', async () => {
    serveRegistration(() =>
      HttpResponse.json({ message: 'A user with this email already exists.', errors: [] }, { status: 400 }),
    );
    const navigator = renderSignup();
    fillPerson();
    await press('Sign Up');
    await waitFor(() =>
      expect(snackbarQueue.get().map((s) => s.message)).toEqual(['A user with this email already exists.']),
    );
    // The form is still mounted with its values, so the visitor can change the e-mail and try
    // again.
    expect(field('First Name')).toHaveValue('Hodan');
    expect(navigator.calls).toEqual([]);
  });

  it('sends one registration however often the button is tapped', async () => {
    // The answer waits until both taps are done, so the second one falls while the first request
    // is still open.
    const bothTapped = createGate();
    const seen = serveRegistration(async () => {
      await bothTapped.opened;
      return HttpResponse.json({});
    });
    const navigator = renderSignup();
    fillPerson();
    await press('Sign Up');
    await press('Sign Up');
    bothTapped.open();
    await waitFor(() => expect(navigator.calls).toEqual(['replace /check-your-inbox']));
    expect(seen.person).toHaveLength(1);
  });
});

describe('registration of a business', () => {
  it('sends eleven keys in order with the location and the prefixed phone number', async () => {
    const seen = serveRegistration();
    const navigator = renderSignup();
    await press('Business Membership');
    fillPerson();
    await press('Next');
    type('Company Name', 'Hodan Motors');
    type('Company Registration Number', 'SO-2291');
    // The option's label and the value sent differ: 'Private Limited Company' goes out as
    // 'limited', and 'Vehicle' below as 'automotive'. A city is sent by its name.
    await choose('Company Type', 'Private Limited Company');
    await choose('Area Of Service', 'Vehicle');
    await choose('City', 'Mogadishu');
    // Nine digits without a prefix; the body below carries them as '+252612345678'.
    type('Phone Number', '612345678');
    await press('Sign Up');
    await waitFor(() => expect(navigator.calls).toEqual(['replace /check-your-inbox']));
    // A single entry means the cities were requested once for the whole two-step form.
    expect(seen.cityQueries).toEqual(['?limit=100&ordering=name&country_id=1']);
    expect(seen.business).toEqual([
      JSON.stringify({
        first_name: 'Hodan',
        last_name: 'Warsame ',
        email: 'hodan@tarvosen.so',
        password: 'Secret12',
        re_password: 'Secret12',
        company_name: 'Hodan Motors',
        company_type: 'limited',
        business: 'automotive',
        company_registration_number: 'SO-2291',
        location: { country: 'Somalia', city: 'Mogadishu', district: ' ', neighborhood: ' ' },
        phone_number: '+252612345678',
      }),
    ]);
  });

  it('stays at step 1 on an empty e-mail', async () => {
    serveRegistration();
    renderSignup();
    await press('Business Membership');
    fillPerson();
    // The other person fields stay valid, so the e-mail alone holds the form at step 1.
    type('Email Address', '');
    await press('Next');
    expect(await screen.findByText('Please enter a valid email address')).toBeInTheDocument();
    // 'Next' exists at step 1, while step 2 offers 'Sign Up' in its place, so the button tells
    // which step is shown.
    expect(screen.getByRole('button', { name: 'Next' })).toBeInTheDocument();
  });

  it('sends nothing at step 2 until the company, the three choices and a valid phone are there', async () => {
    const seen = serveRegistration();
    renderSignup();
    await press('Business Membership');
    fillPerson();
    await press('Next');
    await press('Sign Up');
    // One press must reveal all six messages together, for the text fields and the selects alike.
    for (const message of [
      'Please enter Company Name',
      'Please enter Company Registration Number',
      'Please enter Company Type',
      'Please enter Area Of Service',
      'Please enter City',
      'Please enter Phone Number',
    ]) {
      expect(await screen.findByText(message)).toBeInTheDocument();
    }
    // Eight digits, one fewer than the number accepted above. After the failed submit a change is
    // validated at once, so the message switches from missing to invalid without another press.
    type('Phone Number', '61234567');
    expect(await screen.findByText('Please enter valid phone number')).toBeInTheDocument();
    expect(seen.business).toEqual([]);
  });

  it('goes back from step 2 to step 1 with the person kept and the company emptied, then closes', async () => {
    serveRegistration();
    const navigator = renderSignup();
    await press('Business Membership');
    fillPerson();
    await press('Next');
    type('Company Name', 'Hodan Motors');
    // At step 2 the arrow changes the step inside the page and does not reach the navigator.
    back();
    expect(await screen.findByLabelText('First Name')).toHaveValue('Hodan');
    await press('Next');
    // Going back threw the company away, while the person's values passed validation again without
    // retyping.
    expect(field('Company Name')).toHaveValue('');
    back();
    back();
    // The arrow was pressed three times in all, but only the last press, made at step 1, leaves
    // the page.
    expect(navigator.calls).toEqual(['back']);
  });

  it('empties the fields that were on screen when the membership is switched', async () => {
    serveRegistration();
    renderSignup();
    fillPerson();
    // Switching empties the person fields even though both memberships use the same ones.
    await press('Business Membership');
    expect(field('First Name')).toHaveValue('');
    expect(field('Email Address')).toHaveValue('');
    // The switch button names the other membership, so this label shows that the business form is
    // now active.
    expect(screen.getByRole('button', { name: 'Personnel Membership' })).toBeInTheDocument();
  });
});
