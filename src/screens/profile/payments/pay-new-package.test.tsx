/*
 * Drives the credit wizard through its rendered pages against a mock HTTP server, from the package
 * list to the posted request. Before each test a user with a reference code is stored and the
 * wizard's route is opened above the payments page, so closing it is seen as a return to that
 * path. serveWizard installs the answers that work, and single tests lay failing ones over them.
 * File picks and clipboard go through a fake platform object, and messages are read from the
 * snackbar queue.
 */
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { delay, http, HttpResponse } from 'msw';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AuthenticationManager } from '../../../managers/authentication-manager';
import type { LocalFile } from '../../../models/local-file';
import { currentRoutePath, open } from '../../../router/navigation';
import { RECEIVE_TIMEOUT_MS } from '../../../services/fetch-adapter';
import { snackbarQueue } from '../../../services/snackbars';
import { createGate } from '../../../test/gate';
import { API, startMswServer } from '../../../test/msw';
import { installRecordingNavigator } from '../../../test/navigation-driver';
import { pressSystemBack } from '../../../test/system-back';
import PayNewPackage from './pay-new-package';
import PaymentsPage from './payments-page';
import { MAX_RECEIPT_BYTES } from './receipt-files';
import { settle } from '../../../test/real-time';
import { SlowLink } from '../../../test/slow-link';

const server = startMswServer();

/**
 * The outer keys matter as much as the names: the request sends the key, such as premier_bank,
 * while the cards are found by the readable name.
 */
const BANKS = {
  premier_bank: {
    name: 'Premier Bank',
    logo: 'https://media.tarvosen.test/banks/premier.svg',
    branch: 'Maka Al Mukarama Road',
    holder: 'Tarvosen Ltd',
    account_number: '0102 4410',
  },
  salaam_somali_bank: {
    name: 'Salaam Somali Bank',
    logo: 'https://media.tarvosen.test/banks/salaam.svg',
    branch: 'KM4',
    holder: 'Tarvosen Salaam',
    account_number: '2200 9134',
  },
};

/**
 * One multipart field flattened to text, so a whole form can be compared in order with a plain
 * toEqual.
 */
interface SentPart {
  name: string;
  value: string;
}

/**
 * Installs working answers for the three endpoints and returns the array of received forms. That
 * array is live: it starts empty and gains one entry for each POST, so read it after the request
 * has gone.
 */
function serveWizard(packages: Record<string, number> = { '1000': 85, '50': 5, '200': 19.5, '100': 10 }) {
  const requests: SentPart[][] = [];
  server.use(
    http.get(`${API}/v1/credits/packages/`, () => HttpResponse.json({ results: packages })),
    http.get(`${API}/v1/credits/banks/`, () => HttpResponse.json({ results: BANKS })),
    http.post(`${API}/v1/credits/requests/`, async ({ request }) => {
      const form = await request.formData();
      // A file part is reduced to its name and type, for example "transfer.jpg:image/jpeg".
      // Spreading the entries keeps repeated field names, which an object keyed by name would
      // merge.
      requests.push(
        [...form.entries()].map(([name, value]) => ({
          name,
          value: typeof value === 'string' ? value : `${value.name}:${value.type}`,
        })),
      );
      return HttpResponse.json({ status: 'waiting_approve' }, { status: 201 });
    }),
  );
  return requests;
}

/**
 * The blob is built without a type, so a type seen later in the request cannot have come from it.
 */
const file = (path: string, size = 10): LocalFile => ({ path, blob: new Blob([new Uint8Array(size)]) });
const messages = () => snackbarQueue.get().map((bar) => bar.message);
const title = () => document.querySelector('ion-title')?.textContent;

/**
 * Picks a package and a bank, then waits for the upload button that only the third step shows. The
 * price button is looked up inside the package's own list item, because its label is the price and
 * not the credit count.
 */
async function goToStep3(credit = '100 Credit', bank = 'Premier Bank') {
  const row = (await screen.findByText(credit)).closest('li')!;
  fireEvent.click(within(row).getByRole('button'));
  fireEvent.click(await screen.findByRole('button', { name: bank }));
  await screen.findByRole('button', { name: 'Upload Payment' });
}

/**
 * One call queues one answer of the picker, so several files arrive as a single pick and no
 * arguments stand for a cancelled one. The answer must be queued before the click that asks for
 * it. The pause is a fixed one because a refused or cancelled pick adds no cell to wait for.
 */
async function pickReceipts(...files: LocalFile[]) {
  platform.nextFiles.push(files);
  fireEvent.click(screen.getByRole('button', { name: 'Upload Payment' }));
  await settle(20);
}

/** "Next": the receipts leave in full, then no answer comes; resolves once the wizard has closed. */
async function sendWithoutAnswer() {
  vi.stubGlobal('XMLHttpRequest', SlowLink);
  // Only the two timeout functions are faked, so the receive time-out can be skipped without
  // really waiting. With shouldAdvanceTime the fake clock also moves along with real time, so
  // short timeouts elsewhere still fire.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'], shouldAdvanceTime: true });
  try {
    fireEvent.click(screen.getByRole('button', { name: 'Next' }));
    // The link exists only once the request has been started, so finishUpload has to wait for it.
    await waitFor(() => expect(SlowLink.current).toBeDefined());
    SlowLink.current!.finishUpload();
    await vi.advanceTimersByTimeAsync(RECEIVE_TIMEOUT_MS);
    await waitFor(() => expect(currentRoutePath()).toBe('/payments'));
  } finally {
    // Restored in finally so that a failed expectation does not leave fake timers, the stubbed
    // request class or an old link to the next test.
    vi.useRealTimers();
    vi.unstubAllGlobals();
    SlowLink.current = undefined;
  }
}

/**
 * A PDF cell carries its path in aria-label and a picture in alt, so both are tried. With no
 * receipts the query gives an empty list instead of throwing.
 */
const receiptNames = () =>
  within(screen.getByTestId('receipt-box'))
    .queryAllByRole('img')
    .map((image) => image.getAttribute('aria-label') ?? image.getAttribute('alt'));

beforeEach(async () => {
  // The user must be stored before a page renders, since the third step reads the reference code
  // from it.
  await AuthenticationManager.shared.setUserToStorage({ id: 1, token: 'tok', reference_code: 'TRV-100037' });
  installRecordingNavigator('/payments');
  void open('/pay-new-package');
});

describe('buying credit', () => {
  it('lists the packages by credit count as numbers, each with its dollar price', async () => {
    serveWizard();
    render(<PayNewPackage params={{}} args={undefined} />);
    await screen.findByText('50 Credit');
    const rows = screen.getAllByRole('listitem').map((row) => row.textContent);
    // textContent joins the credit and the button label without a space, hence "50 Credit$5". The
    // price 19.5 is shown as it is, not padded to two decimals.
    expect(rows).toEqual(['50 Credit$5', '100 Credit$10', '200 Credit$19.5', '1000 Credit$85']);
    expect(title()).toBe('Package Plan');
  });

  // The cases cover refused statuses, a body that is not JSON, results of the wrong shape, and
  // results with nothing left to choose. All must end in the same alert.
  it.each([
    ['400', () => HttpResponse.json({ message: 'Not now.' }, { status: 400 })],
    ['401', () => HttpResponse.json({ message: 'Sign in.' }, { status: 401 })],
    ['404', () => HttpResponse.json({ message: 'No packages.' }, { status: 404 })],
    ['200 with an HTML page', () => HttpResponse.html('<html>maintenance</html>')],
    ['200 with results that are a list', () => HttpResponse.json({ results: [null] })],
    ['200 with no package', () => HttpResponse.json({ results: {} })],
    ['200 with no price that can be read', () => HttpResponse.json({ results: { '100': 'ten dollars', '50': null } })],
  ])('a packages answer of %s ends the spinner: the failure is said, and "Try again" lists the packages', async (_case, answer) => {
    serveWizard();
    // Handlers added later are tried first, and once removes this one after a single answer. The
    // retry therefore reaches the working handler from serveWizard.
    server.use(http.get(`${API}/v1/credits/packages/`, answer, { once: true }));
    const { container } = render(<PayNewPackage params={{}} args={undefined} />);
    expect(await screen.findByRole('alert')).toHaveTextContent('The packages could not be loaded.');
    expect(container.querySelector('ion-spinner')).toBeNull();
    expect(screen.queryAllByRole('listitem')).toEqual([]);

    fireEvent.click(screen.getByRole('button', { name: 'Try again' }));
    await screen.findByText('50 Credit');
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('shows a spinner while the banks load', async () => {
    serveWizard();
    // The gate holds the banks answer back until the spinner has been seen; without it the answer
    // could arrive before the check.
    const answered = createGate();
    server.use(
      http.get(`${API}/v1/credits/banks/`, async () => {
        await answered.opened;
        return HttpResponse.json({ results: BANKS });
      }, { once: true }),
    );
    const { container } = render(<PayNewPackage params={{}} args={undefined} />);
    fireEvent.click(within((await screen.findByText('100 Credit')).closest('li')!).getByRole('button'));
    await waitFor(() => expect(container.querySelector('ion-spinner')).not.toBeNull());
    answered.open();
    expect(await screen.findByRole('button', { name: 'Premier Bank' })).toBeInTheDocument();
  });

  // The last case has a bank entry with only a logo, which cannot be shown as a choice, so it
  // counts as no bank at all.
  it.each([
    ['404', () => HttpResponse.json({ message: 'No banks.' }, { status: 404 })],
    ['200 with an HTML page', () => HttpResponse.html('<html>maintenance</html>')],
    ['200 with no bank', () => HttpResponse.json({ results: {} })],
    ['200 with no bank that can be read', () => HttpResponse.json({ results: { premier_bank: { logo: 'x' } } })],
  ])('a banks answer of %s says the banks could not be loaded, and "Try again" lists them', async (_case, answer) => {
    serveWizard();
    server.use(http.get(`${API}/v1/credits/banks/`, answer, { once: true }));
    const { container } = render(<PayNewPackage params={{}} args={undefined} />);
    fireEvent.click(within((await screen.findByText('100 Credit')).closest('li')!).getByRole('button'));
    expect(await screen.findByRole('alert')).toHaveTextContent('The banks could not be loaded.');
    expect(container.querySelector('ion-spinner')).toBeNull();

    fireEvent.click(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByRole('button', { name: 'Premier Bank' })).toBeInTheDocument();
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('a banks answer that never comes says at the receive time-out that they could not be loaded', async () => {
    serveWizard();
    server.use(
      http.get(`${API}/v1/credits/banks/`, async () => {
        // This delay never ends, so the line after it is not reached. The handler has no once, so
        // a repeated request would hang as well.
        await delay('infinite');
        return HttpResponse.json({ results: BANKS });
      }),
    );
    render(<PayNewPackage params={{}} args={undefined} />);
    fireEvent.click(within((await screen.findByText('100 Credit')).closest('li')!).getByRole('button'));
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'], shouldAdvanceTime: true });
    try {
      // Moves the clock by the full receive time-out, so the alert comes from the client giving up
      // and not from a server answer.
      await vi.advanceTimersByTimeAsync(RECEIVE_TIMEOUT_MS);
      expect(await screen.findByRole('alert')).toHaveTextContent('The banks could not be loaded.');
    } finally {
      vi.useRealTimers();
    }
  });

  it('sends the credit count, the bank key and two "invoices" parts in order, then closes', async () => {
    const requests = serveWizard();
    render(<PayNewPackage params={{}} args={undefined} />);
    await goToStep3();
    expect(title()).toBe('Complete The Process');
    expect(screen.getByText('$10')).toBeTruthy();
    const next = screen.getByRole('button', { name: 'Next' });
    expect(next).toBeDisabled();

    // The upper-case extension checks that case does not matter: Receipt.PDF is accepted and later
    // sent as application/pdf.
    await pickReceipts(file('Receipt.PDF'), file('transfer.jpg'));
    expect(receiptNames()).toEqual(['Receipt.PDF', 'transfer.jpg']);
    // The exact list also proves that the picker was opened once, with several files allowed.
    expect(platform.filePicks).toEqual([
      { extensions: ['pdf', 'png', 'jpg', 'jpeg'], allowMultiple: true, compressionQuality: 0.3 },
    ]);
    expect(next).toBeEnabled();
    // Two clicks in a row must still give one request; the expectation below lists a single form.
    fireEvent.click(next);
    fireEvent.click(next);

    await waitFor(() => expect(currentRoutePath()).toBe('/payments'));
    // The amount field carries the credit count 100, not the price of 10 dollars. Both files use
    // the repeated name invoices, in the order they were picked.
    expect(requests).toEqual([
      [
        { name: 'amount', value: '100' },
        { name: 'bank', value: 'premier_bank' },
        { name: 'invoices', value: 'Receipt.PDF:application/pdf' },
        { name: 'invoices', value: 'transfer.jpg:image/jpeg' },
      ],
    ]);
  });

  // The limit of two counts what is already held. Three at once leave the box empty, and after two
  // accepted files a third is refused while a.png and b.png stay. Each refusal adds its own
  // message, so the second check expects the text twice.
  it('refuses three receipts at once, and a third one after two, keeping what it held', async () => {
    serveWizard();
    render(<PayNewPackage params={{}} args={undefined} />);
    await goToStep3();
    await pickReceipts(file('a.png'), file('b.png'), file('c.png'));
    expect(receiptNames()).toEqual([]);
    expect(messages()).toEqual(['Please select max. 2 files.']);

    await pickReceipts(file('a.png'), file('b.png'));
    await pickReceipts(file('c.pdf'));
    expect(receiptNames()).toEqual(['a.png', 'b.png']);
    expect(messages()).toEqual(['Please select max. 2 files.', 'Please select max. 2 files.']);
  });

  it.each([
    ['a type the server does not take', file('notes.txt')],
    ['a file without an extension', file('receipt')],
    ['a file over 10 MB', file('big.pdf', MAX_RECEIPT_BYTES + 1)],
  ])('refuses %s with a message and adds nothing', async (_case, refused) => {
    serveWizard();
    render(<PayNewPackage params={{}} args={undefined} />);
    await goToStep3();
    // A good file is picked together with the refused one, and the box must stay empty: a pick is
    // taken whole or not at all.
    await pickReceipts(file('ok.jpg'), refused);
    expect(receiptNames()).toEqual([]);
    expect(messages()).toEqual(['Please select PDF, PNG or JPG files of at most 10 MB each']);
  });

  it('a cancelled pick changes nothing; a refused permission says so', async () => {
    serveWizard();
    render(<PayNewPackage params={{}} args={undefined} />);
    await goToStep3();
    await pickReceipts();
    expect(messages()).toEqual([]);
    // An error queued in place of files makes the pick fail, and its code is what marks the
    // failure as a denied permission.
    platform.nextFiles.push(Object.assign(new Error('denied'), { code: 'photo_access_denied' }));
    fireEvent.click(screen.getByRole('button', { name: 'Upload Payment' }));
    await waitFor(() =>
      expect(messages()).toEqual(['Gallery permission access denied! Please grant the application gallery permission.']),
    );
  });

  it('a refused request says why and keeps the receipts for another try', async () => {
    serveWizard();
    server.use(
      http.post(`${API}/v1/credits/requests/`, () =>
        HttpResponse.json({ message: 'Bad', errors: [{ key: 'invoices', message: 'Unsupported file type.' }] }, { status: 400 }),
      ),
    );
    render(<PayNewPackage params={{}} args={undefined} />);
    await goToStep3();
    await pickReceipts(file('scan.png'));
    fireEvent.click(screen.getByRole('button', { name: 'Next' }));
    await waitFor(() => expect(messages()).toEqual(['invoices Unsupported file type.']));
    expect(receiptNames()).toEqual(['scan.png']);
    expect(screen.getByRole('button', { name: 'Next' })).toBeEnabled();
    expect(currentRoutePath()).toBe('/pay-new-package');
  });

  it('a request that fails without a refusal says the upload did not finish', async () => {
    serveWizard();
    // An empty 503 gives no reason to show, so the general upload message is expected and the
    // receipt stays for another try.
    server.use(http.post(`${API}/v1/credits/requests/`, () => new HttpResponse(null, { status: 503 })));
    render(<PayNewPackage params={{}} args={undefined} />);
    await goToStep3();
    await pickReceipts(file('scan.png'));
    fireEvent.click(screen.getByRole('button', { name: 'Next' }));
    await waitFor(() => expect(messages()).toEqual(['The upload did not finish. Please try again.']));
    expect(receiptNames()).toEqual(['scan.png']);
  });

  // Here the upload has finished, so the server may have the request even though no answer came.
  // Sending again could pay in the same transfer twice, which is why the wizard closes and points
  // to the transactions.
  it('a request whose answer never came is not offered again: the wizard says so and closes', async () => {
    serveWizard();
    render(<PayNewPackage params={{}} args={undefined} />);
    await goToStep3();
    await pickReceipts(file('scan.png'));
    await sendWithoutAnswer();
    expect(messages()).toEqual([
      'We could not check whether your payment was sent. Look for it in your transactions before you send it again.',
    ]);
  });

  it('a request whose answer never came makes the payments page read the balance again', async () => {
    serveWizard();
    let balanceReads = 0;
    server.use(
      http.get(`${API}/v1/me/credits/`, () => HttpResponse.json({ count: 0, results: [] })),
      http.get(`${API}/v1/me/credits/total/`, () => {
        // The first read answers 430 and later ones 680, so the number on the page tells which
        // read it came from.
        balanceReads += 1;
        return HttpResponse.json({ credit_amount: balanceReads === 1 ? 430 : 680 });
      }),
    );
    // Starts navigation afresh at the payments page, since the shared setup has already opened the
    // wizard and this test opens it by the button.
    installRecordingNavigator('/payments');
    render(<PaymentsPage params={{}} args={undefined} />);
    await waitFor(() => expect(screen.getByTestId('credit-balance')).toHaveTextContent('430'));
    fireEvent.click(screen.getByRole('button', { name: 'Pay New Package' }));
    expect(currentRoutePath()).toBe('/pay-new-package');
    // The wizard is rendered beside the payments page, which stays mounted; only a page that is
    // still alive can show that it read the balance again.
    const wizard = render(<PayNewPackage params={{}} args={undefined} />);
    await goToStep3();
    await pickReceipts(file('scan.png'));
    await sendWithoutAnswer();
    wizard.unmount();
    await waitFor(() => expect(screen.getByTestId('credit-balance')).toHaveTextContent('680'));
    // Exactly two reads: the first load and the one after the wizard closed.
    expect(balanceReads).toBe(2);
  });

  it('shows the transfer details and copies them, the reference code with its label', async () => {
    serveWizard();
    render(<PayNewPackage params={{}} args={undefined} />);
    await goToStep3();
    expect(screen.getByText('Premier Bank')).toBeTruthy();
    // The copy icon is hidden from assistive technology, so the button's name is just the value it
    // shows.
    fireEvent.click(screen.getByRole('button', { name: '0102 4410' }));
    await waitFor(() => expect(platform.clipboardText).toBe('0102 4410'));
    fireEvent.click(screen.getByRole('button', { name: 'TRV-100037' }));
    await waitFor(() => expect(platform.clipboardText).toBe('Reference Code: TRV-100037'));
    expect(screen.getByText('Reference Code: TRV-100037')).toBeTruthy();
  });

  it('goes back a step at a time; another bank shows its own details and an empty receipt box', async () => {
    serveWizard();
    render(<PayNewPackage params={{}} args={undefined} />);
    await goToStep3();
    await pickReceipts(file('scan.png'));
    fireEvent.click(screen.getByTestId('app-bar-back'));
    expect(title()).toBe('Payment Method');
    fireEvent.click(await screen.findByRole('button', { name: 'Salaam Somali Bank' }));
    await screen.findByText('Tarvosen Salaam');
    // The receipt picked for the first bank must not carry over to the second one.
    expect(screen.getByText('Please upload your payment receipt.')).toBeTruthy();

    // Two presses lead from step 3 through step 2 to step 1; the third, below, leaves the wizard.
    fireEvent.click(screen.getByTestId('app-bar-back'));
    fireEvent.click(screen.getByTestId('app-bar-back'));
    expect(title()).toBe('Package Plan');
    fireEvent.click(screen.getByTestId('app-bar-back'));
    expect(currentRoutePath()).toBe('/payments');
  });

  it("the system back goes one step back from steps 3 and 2, and closes the wizard at step 1", async () => {
    serveWizard();
    render(
      <div className="ion-page">
        <PayNewPackage params={{}} args={undefined} />
      </div>,
    );
    await goToStep3();
    pressSystemBack();
    expect(title()).toBe('Payment Method');
    expect(await screen.findByRole('button', { name: 'Premier Bank' })).toBeInTheDocument();
    pressSystemBack();
    expect(title()).toBe('Package Plan');
    // The route stays the same while stepping back, since the steps are state inside one page and
    // not routes of their own.
    expect(currentRoutePath()).toBe('/pay-new-package');
    pressSystemBack();
    expect(currentRoutePath()).toBe('/payments');
  });

  it('a bank logo that cannot be loaded shows the bank key in words', async () => {
    serveWizard();
    render(<PayNewPackage params={{}} args={undefined} />);
    fireEvent.click(within((await screen.findByText('100 Credit')).closest('li')!).getByRole('button'));
    const card = await screen.findByRole('button', { name: 'Salaam Somali Bank' });
    // The error event is fired by hand, so the test does not depend on an image really being
    // requested.
    fireEvent.error(card.querySelector('img')!);
    expect(within(card).getByText('Salaam Somali Bank')).toBeTruthy();
    const other = screen.getByRole('button', { name: 'Premier Bank' });
    fireEvent.error(other.querySelector('img')!);
    expect(within(other).getByText('Premier Bank')).toBeTruthy();
  });
});
