/*
 * Fills in and submits the report form as a user would, while msw records the posted reports and a
 * recording navigator keeps the route. Each test starts signed in with the routes /home,
 * /p/red-car and /report opened in that order, so a closed form shows as a return to /p/red-car.
 * The form is rendered by the test and not by the router, so it stays mounted after the route has
 * changed.
 */
import { render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { beforeEach, describe, expect, it } from 'vitest';
import { AuthenticationManager } from '../../managers/authentication-manager';
import { ReportArguments, ReportFormType } from '../../router/arguments/route-arguments';
import { currentRoutePath, open } from '../../router/navigation';
import { showErrorSnackbar, snackbarQueue } from '../../services/snackbars';
import { createGate } from '../../test/gate';
import { API, startMswServer } from '../../test/msw';
import { installRecordingNavigator } from '../../test/navigation-driver';
import ReportForm, { REPORT_SENT_MESSAGE } from './report-form';

const server = startMswServer();

/**
 * The id is the number 42 here and must reach the server as the text '42'; slug and title must not
 * be sent.
 */
const adReport = new ReportArguments(ReportFormType.adReport, { id: 42, slug: 'red-car', title: 'Red car' });
/**
 * Its id 7 must stay a number in the body, and `user_id` must not be sent.
 */
const conversationReport = new ReportArguments(ReportFormType.conversationReport, { id: 7, user_id: 12 });

/** Records every report the server receives, by path. */
function reports(answer: () => Response | Promise<Response> = () => HttpResponse.json({})) {
  // Returned before any request is made and filled as they come in, so tests wait on its length or
  // on a later effect.
  const received: { path: string; body: unknown }[] = [];
  const record = async ({ request }: { request: Request }) => {
    // Recorded before the answer is produced, so a report that is held back or refused counts as
    // well.
    received.push({ path: new URL(request.url).pathname, body: await request.json() });
    return answer();
  };
  // Both paths share one recorder, so a report posted to the wrong one shows up by its path.
  server.use(http.post(`${API}/v1/reports/ad/`, record), http.post(`${API}/v1/reports/conversation/`, record));
  return received;
}

const messages = () => snackbarQueue.get().map((snackbar) => snackbar.message);

async function chooseReason(user: ReturnType<typeof userEvent.setup>, label: string) {
  await user.click(screen.getByRole('button', { name: 'Report Type' }));
  await user.click(await screen.findByRole('radio', { name: label }));
  // Waits until the options are gone, so that the next click or typing meets the form and not the
  // open list.
  await waitFor(() => expect(screen.queryByRole('radiogroup')).toBeNull());
}

/**
 * Returns once the submit tap is done, not when the answer is in. The user object is handed back
 * for tests that go on tapping.
 */
async function fillAndSubmit(args: ReportArguments, reason: string, description: string) {
  const user = userEvent.setup();
  render(<ReportForm params={{}} args={args} />);
  await chooseReason(user, reason);
  await user.type(screen.getByLabelText('Description'), description);
  await user.click(screen.getByRole('button', { name: 'Submit' }));
  return user;
}

// The order matters: the ad page has to lie directly under the form for a single close to land on
// it.
beforeEach(async () => {
  await AuthenticationManager.shared.setUserToStorage({ id: 3, token: 'tok' });
  installRecordingNavigator('/home');
  void open('/p/red-car');
  void open('/report', adReport);
});

describe('report form', () => {
  it.each([
    [
      'an ad',
      adReport,
      [
        'This is illegal / Fraudulent',
        'This ad is spam',
        'The price is wrong',
        'Wrong Category',
        'Seller asked for prepayment',
        'It is sold',
        'User is unreachable',
        'Other',
      ],
    ],
    ['a conversation', conversationReport, ['This is spam', 'This is illegal / Fraudenlent', 'This is inappropriate', 'Other']],
  ])('offers the reasons for %s in order', async (_what, args, expected) => {
    const user = userEvent.setup();
    render(<ReportForm params={{}} args={args} />);
    await user.click(screen.getByRole('button', { name: 'Report Type' }));
    // The texts are read in document order, so the comparison covers the order as well as the set
    // of reasons.
    const reasons = (await screen.findAllByRole('radio')).map((radio) => radio.textContent);
    expect(reasons).toEqual(expected);
  });

  it('sends an ad report with the ad id as text, closes, then says thanks', async () => {
    const received = reports();
    await fillAndSubmit(adReport, 'The price is wrong', 'Too cheap to be true');

    await waitFor(() => expect(currentRoutePath()).toBe('/p/red-car'));
    expect(received).toEqual([
      { path: '/v1/reports/ad/', body: { ad_id: '42', type: 'price_wrong', content: 'Too cheap to be true' } },
    ]);
    // `toEqual` ignores the order of keys, so the order is compared separately.
    expect(Object.keys(received[0].body as object)).toEqual(['ad_id', 'type', 'content']);
    expect(messages()).toEqual([REPORT_SENT_MESSAGE]);
  });

  it('sends a conversation report with the conversation id as a number', async () => {
    const received = reports();
    await fillAndSubmit(conversationReport, 'This is inappropriate', 'Rude');

    await waitFor(() => expect(received).toHaveLength(1));
    expect(received[0]).toEqual({
      path: '/v1/reports/conversation/',
      body: { conversation_id: 7, type: 'inappropriate', content: 'Rude' },
    });
    expect(Object.keys(received[0].body as object)).toEqual(['conversation_id', 'type', 'content']);
  });

  it('without a reason and a description shows both messages and sends nothing', async () => {
    const received = reports();
    const user = userEvent.setup();
    render(<ReportForm params={{}} args={adReport} />);
    await user.click(screen.getByRole('button', { name: 'Submit' }));

    // Validation is asynchronous, so the first message is waited for; the second belongs to the
    // same check and is there by then.
    expect(await screen.findByText('Report Type is required')).toBeTruthy();
    expect(screen.getByText('Description is required')).toBeTruthy();
    expect(received).toEqual([]);
    expect(currentRoutePath()).toBe('/report');
  });

  // The required check refuses only null and "", so three blanks pass and are sent untrimmed.
  it('accepts a description of blanks', async () => {
    const received = reports();
    await fillAndSubmit(adReport, 'It is sold', '   ');
    await waitFor(() => expect(received).toHaveLength(1));
    expect((received[0].body as { content: string }).content).toBe('   ');
  });

  it('keeps the page and its inputs when the server refuses the report', async () => {
    reports(() => HttpResponse.json({ message: 'You already reported this ad' }, { status: 400 }));
    await fillAndSubmit(adReport, 'This ad is spam', 'Same ad posted ten times');

    await waitFor(() => expect(messages()).toEqual(['You already reported this ad']));
    expect(currentRoutePath()).toBe('/report');
    expect(screen.getByLabelText('Description')).toHaveValue('Same ad posted ten times');
    // The chosen reason is shown inside the button, so its name is matched by its start only.
    expect(screen.getByRole('button', { name: /^Report Type/ })).toHaveTextContent('This ad is spam');
  });

  it('closes even while an earlier error is still shown', async () => {
    reports();
    showErrorSnackbar('Earlier failure');
    await fillAndSubmit(adReport, 'Other', 'x');
    await waitFor(() => expect(currentRoutePath()).toBe('/p/red-car'));
    // The whole queue is compared: the earlier failure is gone and just the thanks is left.
    expect(messages()).toEqual([REPORT_SENT_MESSAGE]);
  });

  it('sends a report per tap but closes only the form on a double tap', async () => {
    // Holds both answers back until the second tap has been made, so the two reports are certain
    // to overlap.
    const bothTapped = createGate();
    const received = reports(async () => {
      await bothTapped.opened;
      return HttpResponse.json({});
    });
    const user = await fillAndSubmit(adReport, 'Other', 'twice');
    await user.click(screen.getByRole('button', { name: 'Submit' }));
    bothTapped.open();
    await waitFor(() => expect(received).toHaveLength(2));
    // Gives the second answer time to be handled. If it closed a page too, the route would have
    // moved on from /p/red-car to /home.
    await new Promise((resolve) => setTimeout(resolve, 30));
    expect(currentRoutePath()).toBe('/p/red-car');
  });

  it('closes the page when it was opened without its record', async () => {
    // Undefined is no `ReportArguments`, so the form renders nothing and leaves the page from its
    // effect.
    render(<ReportForm params={{}} args={undefined} />);
    await waitFor(() => expect(currentRoutePath()).toBe('/p/red-car'));
  });
});
