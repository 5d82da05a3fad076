/*
 * Drives the two phone pages, verifying a first number and changing an existing one, through their
 * steps as a member would. A mock server logs every phone request in order, so the tests can
 * assert the exact sequence of calls and also that a call was not made. The countdown tests
 * replace only the interval timers and the clock, which lets them tell ticks from elapsed time.
 * Snackbars, the signed-in user and the stored user are read from the app's own stores to see the
 * outcome.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { AuthenticationManager } from '../../../managers/authentication-manager';
import { TimerManager } from '../../../managers/timer-manager';
import type { UserRecord } from '../../../models/records';
import { snackbarQueue } from '../../../services/snackbars';
import { API, startMswServer } from '../../../test/msw';
import { createGate } from '../../../test/gate';
import { open } from '../../../router/navigation';
import { installRecordingNavigator } from '../../../test/navigation-driver';
import ChangePhoneNumber from './change-phone-number';
import VerifyPhoneNumber from './verify-phone-number';

const server = startMswServer();

/**
 * Puts a user straight into the store, without a login request. The cast allows for a record with
 * only these fields; null stands for a member with no number yet.
 */
function signIn(phone_number: string | null) {
  AuthenticationManager.shared.userStore.set({
    id: 7,
    token: 't',
    email: 'amina@mail.so',
    phone_number,
  } as UserRecord);
}

/** Answers every phone request with `answer` and records "METHOD path body" in order. */
function recordPhoneRequests(answer: (method: string, path: string) => Response | Promise<Response>) {
  // Filled as requests arrive, so a test can compare it at any moment, also while an answer is
  // still held back.
  const seen: string[] = [];
  server.use(
    http.all(`${API}/v1/me/profile/phone/*`, async ({ request }) => {
      // Only the path is kept, which leaves the host out of the expected lines.
      const path = new URL(request.url).pathname;
      const body = await request.text();
      // Logged before the answer is made, so a refused or delayed request counts too. A request
      // without a body gets no trailing space.
      seen.push(`${request.method} ${path}${body ? ` ${body}` : ''}`);
      return answer(request.method, path);
    }),
  );
  return seen;
}

/**
 * A function and not a shared value, since the body of a response can be read only once.
 */
const ok = () => HttpResponse.json({ message: 'ok' });
const codeBoxes = () => screen.getByRole('textbox', { name: 'Verification Code' });
const countdown = () => screen.getByTestId('code-countdown');

/** The countdown's ticks and the clock are moved by hand; requests and typing run as usual. */
function fakeClock() {
  // `setTimeout` is left real on purpose: the typing and the waiting in these tests depend on it
  // and would hang if it stood still.
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'] });
  return {
    // Each second runs the interval callbacks that are due, inside `act` so that the new time is
    // drawn before the next check.
    seconds: (count: number) => act(() => void vi.advanceTimersByTime(count * 1000)),
    /** Time spent in the background, where a phone holds the app's timers back: only the clock moves. */
    away: (count: number) => {
      act(() => platform.setAppActive(false));
      // Setting the system time moves `Date` without firing an interval. A countdown that only
      // counted its ticks would miss these seconds.
      vi.setSystemTime(Date.now() + count * 1000);
      act(() => platform.setAppActive(true));
    },
  };
}

// Puts the real clock back even when a test fails half way, so the faked one does not leak into
// the next test.
afterEach(() => vi.useRealTimers());

const snackbars = () => snackbarQueue.get().map(({ kind, message }) => `${kind}: ${message}`);

describe('phone verification page', () => {
  it('sends the number, then the texted code; the stored member gets the number and the page closes', async () => {
    signIn(null);
    const { calls } = installRecordingNavigator('/account-verification');
    // Gives the navigator a page to go back from. The promise is not awaited, because it would
    // stay pending until that page closes.
    void open('/verify-phone-number');
    const seen = recordPhoneRequests(ok);
    render(<VerifyPhoneNumber params={{}} args={undefined} />);

    await userEvent.type(screen.getByLabelText('Phone Number'), '612345678');
    await userEvent.click(screen.getByRole('button', { name: 'Send Verification Code' }));
    expect(await screen.findByTestId('code-countdown')).toHaveTextContent('10:00');
    // The number is shown as typed, while the requests below carry it with the prefix "+252".
    expect(screen.getByText('612345678')).toBeInTheDocument();

    await userEvent.type(codeBoxes(), '482913');
    await userEvent.click(screen.getByRole('button', { name: 'Verify Phone Number' }));
    await waitFor(() => expect(calls).toContain('back'));
    // The second request repeats the number next to the code, and both must name the same one.
    expect(seen).toEqual([
      'POST /v1/me/profile/phone/verify/ {"phone_number":"+252612345678"}',
      'PATCH /v1/me/profile/phone/verify/ {"phone_number":"+252612345678","code":"482913"}',
    ]);
    expect(AuthenticationManager.shared.isVerifiedPhoneNumber).toBe(true);
    // The number has to reach the device's storage as well as the store in memory, or it would be
    // lost at the next start.
    expect(JSON.parse(platform.store.get('user') ?? '{}')).toMatchObject({ phone_number: '+252612345678' });
  });

  it('sends nothing for a number of the wrong length and one request for a double tap', async () => {
    signIn(null);
    installRecordingNavigator('/profile-settings');
    // Holds back the answer, so that the second tap of the double tap falls while the first
    // request is still out.
    const gate = createGate();
    const seen = recordPhoneRequests(async () => {
      await gate.opened;
      return ok();
    });
    render(<VerifyPhoneNumber params={{}} args={undefined} />);
    // Eight digits, one too few. The message appears while typing, and the tap on the button must
    // not send anything.
    await userEvent.type(screen.getByLabelText('Phone Number'), '61234567');
    expect(screen.getByText('Please enter valid phone number')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Send Verification Code' }));
    expect(seen).toEqual([]);

    // Typing adds to what is there, so this completes the nine digits of "612345678".
    await userEvent.type(screen.getByLabelText('Phone Number'), '8');
    await userEvent.dblClick(screen.getByRole('button', { name: 'Send Verification Code' }));
    gate.open();
    await screen.findByTestId('code-countdown');
    expect(seen).toHaveLength(1);
  });

  it('keeps the code step after a refused code', async () => {
    signIn(null);
    installRecordingNavigator('/profile-settings');
    // Only the PATCH with the code is refused; the POST before it must succeed to reach the code
    // step at all.
    recordPhoneRequests((method) =>
      method === 'PATCH' ? HttpResponse.json({ message: 'Wrong code' }, { status: 400 }) : ok(),
    );
    render(<VerifyPhoneNumber params={{}} args={undefined} />);
    await userEvent.type(screen.getByLabelText('Phone Number'), '612345678');
    await userEvent.click(screen.getByRole('button', { name: 'Send Verification Code' }));
    await userEvent.type(await screen.findByRole('textbox', { name: 'Verification Code' }), '111111');
    await userEvent.click(screen.getByRole('button', { name: 'Verify Phone Number' }));
    await waitFor(() => expect(snackbars()).toEqual(['error: Wrong code']));
    expect(AuthenticationManager.shared.isVerifiedPhoneNumber).toBe(false);
    // The button of the code step is still there, so the member can type another code without
    // asking for a new one.
    expect(screen.getByRole('button', { name: 'Verify Phone Number' })).toBeInTheDocument();
  });

  it('counts the code down from when it was sent, also while the app was in the background', async () => {
    signIn(null);
    installRecordingNavigator('/profile-settings');
    recordPhoneRequests(ok);
    // Must come before the render, since an interval started on the real clock would not follow
    // `clock.seconds`.
    const clock = fakeClock();
    render(<VerifyPhoneNumber params={{}} args={undefined} />);
    await userEvent.type(screen.getByLabelText('Phone Number'), '612345678');
    await userEvent.click(screen.getByRole('button', { name: 'Send Verification Code' }));
    expect(await screen.findByTestId('code-countdown')).toHaveTextContent('10:00');

    clock.seconds(3);
    // 600 seconds less 3 is 597, which reads 09:57.
    expect(countdown()).toHaveTextContent('09:57');
    clock.away(5 * 60);
    // Five minutes passed without a single tick: 597 less 300 is 297, or 04:57. The time left must
    // therefore come from the clock.
    expect(countdown()).toHaveTextContent('04:57');
    // One more tick shows that the countdown still runs after the return, and does not just
    // correct itself once.
    clock.seconds(1);
    expect(countdown()).toHaveTextContent('04:56');
  });
});

describe('phone change page', () => {
  it('goes through the mailed code, the new number and the texted code, with both codes in the paths', async () => {
    signIn('+252611111111');
    installRecordingNavigator('/profile-settings');
    // Only the GET on the bare path gets a local code. The later GET, which has both codes in its
    // path, gets the plain answer.
    const seen = recordPhoneRequests((method, path) =>
      method === 'GET' && path === '/v1/me/profile/phone/' ? HttpResponse.json({ local_code: 4821 }) : ok(),
    );
    render(<ChangePhoneNumber params={{}} args={undefined} />);
    // The countdown appears without a tap: opening the page is what asks for the mailed code.
    expect(await screen.findByTestId('code-countdown')).toHaveTextContent('10:00');

    await userEvent.type(codeBoxes(), '123456');
    await userEvent.click(screen.getByRole('button', { name: 'Verify Email' }));
    await userEvent.type(await screen.findByLabelText('Phone Number'), '612345678');
    await userEvent.click(screen.getByRole('button', { name: 'Send Verification Code' }));
    await userEvent.type(await screen.findByRole('textbox', { name: 'Verification Code' }), '654321');
    await userEvent.click(screen.getByRole('button', { name: 'Verify Phone Number' }));

    expect(
      await screen.findByText(
        'Your phone number has been successfully updated. Your new number will appear in all of your ads.',
      ),
    ).toBeInTheDocument();
    // The local code 4821 and the mailed code 123456 form the path of the last three requests. The
    // texted code travels in the body of the PATCH.
    expect(seen).toEqual([
      'GET /v1/me/profile/phone/',
      'GET /v1/me/profile/phone/4821/123456/',
      'POST /v1/me/profile/phone/4821/123456/ {"phone_number":"+252612345678"}',
      'PATCH /v1/me/profile/phone/4821/123456/ {"phone_number":"+252612345678","code":"654321"}',
    ]);
    expect(AuthenticationManager.shared.user?.phone_number).toBe('+252612345678');
  });

  // The second local code contains slashes and dots, which would change the path of the next
  // request if it were put there. Both cases must end in the same way: a message, and no request
  // with the code.
  it.each([
    ['a refused first request', () => HttpResponse.json({ message: 'Try later' }, { status: 429 })],
    ['an answer without a usable local code', () => HttpResponse.json({ local_code: '12/../x' })],
  ])('explains and sends no code after %s', async (_case, first) => {
    signIn('+252611111111');
    installRecordingNavigator('/profile-settings');
    // `first` is called for each request, so every answer is a new response.
    const seen = recordPhoneRequests((_method, path) => (path === '/v1/me/profile/phone/' ? first() : ok()));
    render(<ChangePhoneNumber params={{}} args={undefined} />);
    await waitFor(() => expect(seen).toHaveLength(1));
    // Clears what the first answer may have shown, so that the check below sees the message caused
    // by the tap.
    snackbarQueue.set([]);

    await userEvent.type(codeBoxes(), '123456');
    await userEvent.click(screen.getByRole('button', { name: 'Verify Email' }));
    await waitFor(() =>
      expect(snackbars()).toEqual([
        'error: The verification code could not be sent. Please close this page and open it again.',
      ]),
    );
    // Still only the request made on opening: the typed code went nowhere.
    expect(seen).toEqual(['GET /v1/me/profile/phone/']);
  });

  it('counts down in the background, not on the new-number step, and goes on from the same time after the SMS', async () => {
    signIn('+252611111111');
    installRecordingNavigator('/profile-settings');
    recordPhoneRequests((method, path) =>
      method === 'GET' && path === '/v1/me/profile/phone/' ? HttpResponse.json({ local_code: 4821 }) : ok(),
    );
    const clock = fakeClock();
    render(<ChangePhoneNumber params={{}} args={undefined} />);
    expect(await screen.findByTestId('code-countdown')).toHaveTextContent('10:00');
    clock.away(60);
    expect(countdown()).toHaveTextContent('09:00');
    clock.seconds(2);
    // 600 less 60 in the background less 2 ticks leaves 538 seconds, or 08:58. This is the value
    // the SMS step has to start from.
    expect(countdown()).toHaveTextContent('08:58');

    await userEvent.type(codeBoxes(), '123456');
    await userEvent.click(screen.getByRole('button', { name: 'Verify Email' }));
    await userEvent.type(await screen.findByLabelText('Phone Number'), '612345678');
    // Three minutes on the new-number step, two of them ticking and one in the background. Neither
    // kind may be taken off the time left.
    clock.seconds(120);
    clock.away(60);
    await userEvent.click(screen.getByRole('button', { name: 'Send Verification Code' }));
    await screen.findByRole('textbox', { name: 'Verification Code' });
    // Had the 180 seconds counted, this would read 05:58.
    expect(countdown()).toHaveTextContent('08:58');
    clock.seconds(1);
    expect(countdown()).toHaveTextContent('08:57');
  });

  it('starts no countdown when it is closed before the mail request answers', async () => {
    signIn('+252611111111');
    installRecordingNavigator('/profile-settings');
    // The spy sits on the prototype, so it catches the call whichever instance the page uses. It
    // still runs the real method.
    const createTimer = vi.spyOn(TimerManager.prototype, 'createTimer');
    // The promise runs its callback at once, so `answer` is set before anything can call it; the
    // "!" tells TypeScript so.
    let answer!: () => void;
    const answered = new Promise<void>((resolve) => (answer = resolve));
    recordPhoneRequests(async () => {
      await answered;
      return HttpResponse.json({ local_code: 4821 });
    });
    const { unmount } = render(<ChangePhoneNumber params={{}} args={undefined} />);
    // Real time for the request to go out, so that the page closes while the answer is pending and
    // not before it was asked for.
    await new Promise((resolve) => setTimeout(resolve, 20));
    unmount();
    answer();
    // Gives the late answer time to arrive and be handled; a timer started by it would be seen in
    // the next check.
    await new Promise((resolve) => setTimeout(resolve, 30));
    expect(createTimer).not.toHaveBeenCalled();
    // Takes the spy off the shared prototype again.
    createTimer.mockRestore();
  });
});
