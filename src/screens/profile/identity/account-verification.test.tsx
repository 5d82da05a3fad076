/*
 * Drives the identity rows page and the official-ID upload page as a member would, with the server
 * mocked and the image picker scripted. Each test signs a member in, queues the server answers and
 * picked images it needs, renders a page and taps through it. Results are read back from the
 * rendered rows, the recorded uploads, the picker calls and the snackbar queue. The stored member,
 * the mock handlers and the queued images are shared state that the pages read while running, so
 * they must be in place before the render or tap that uses them.
 */
import { render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { AuthenticationManager } from '../../../managers/authentication-manager';
import type { UserRecord } from '../../../models/records';
import { ImageAccessDeniedError, PICKED_IMAGE_NAME } from '../../../platform/camera';
import { snackbarQueue } from '../../../services/snackbars';
import { API, startMswServer } from '../../../test/msw';
import { open } from '../../../router/navigation';
import { createGate } from '../../../test/gate';
import { installRecordingNavigator } from '../../../test/navigation-driver';
import AccountVerification from './account-verification';
import UploadOfficialId from './upload-official-id';
import { settle } from '../../../test/real-time';

const server = startMswServer();

/**
 * Replaces the stored user with one whose email is verified and whose phone number is on file, but
 * who is not verified as a whole. The extra fields are spread last, so a test overrides just what
 * it is about, for example an empty phone_number. Call it before render, because the pages start
 * from the stored user.
 */
const member = (extra: Partial<UserRecord> = {}) =>
  AuthenticationManager.shared.userStore.set({
    id: 7,
    token: 't',
    email: 'amina@mail.so',
    is_email_verified: true,
    is_verified: false,
    phone_number: '+252612345678',
    ...extra,
  } as UserRecord);

const photo = () => ({ path: PICKED_IMAGE_NAME, blob: new Blob(['jpeg bytes'], { type: 'image/jpeg' }) });

/**
 * Answers the list of documents on file. The body is left untyped so that tests can also send
 * answers that are no list, such as null or an error message.
 */
function serveFiles(body: unknown, status = 200) {
  server.use(http.get(`${API}/v1/me/protected-files/`, () => HttpResponse.json(body as object, { status })));
}

/** Records the parts of every identity upload as "name:file name:type" or "name=value", in order. */
function recordUploads(status = 201) {
  // The array is handed back empty and filled as requests arrive, so a test has to look at it
  // after the tap, not right after this call. One inner array stands for one request, which lets a
  // single toEqual check both the number of uploads and the order of their parts.
  const uploads: string[][] = [];
  server.use(
    http.post(`${API}/v1/protected-files/`, async ({ request }) => {
      const form = await request.formData();
      uploads.push(
        [...form.entries()].map(([name, value]) =>
          typeof value === 'string' ? `${name}=${value}` : `${name}:${value.name}:${value.type}`,
        ),
      );
      // The answer body follows the status: 201 brings an id, any other status a message.
      return HttpResponse.json(status === 201 ? { id: 1 } : { message: 'File too large' }, { status });
    }),
  );
  return uploads;
}

/**
 * The test id is built from the row's key in the page, so renaming a key there breaks these
 * lookups.
 */
const row = (key: string) => screen.getByTestId(`verification-${key}`);
const snackbars = () => snackbarQueue.get().map(({ kind, message }) => `${kind}: ${message}`);

describe('account verification page', () => {
  it('shows a verified member both photos as verified without asking the server', () => {
    member({ is_verified: true });
    render(<AccountVerification params={{}} args={undefined} />);
    // Read without waiting, so the marks have to be there from the first render; no answer for the
    // document list is set up in this test.
    expect(within(row('official-id')).getByRole('img', { name: 'Verified' })).toBeInTheDocument();
    expect(within(row('selfie')).getByRole('img', { name: 'Verified' })).toBeInTheDocument();
  });

  it('folds the documents on file into the rows', async () => {
    member();
    serveFiles({
      results: [
        { file_type: 'passport', status: 'pending' },
        { file_type: 'selfie', status: 'approved' },
      ],
    });
    render(<AccountVerification params={{}} args={undefined} />);
    // The passport counts for the official ID, so its pending status lands in that row. Once this
    // wait is over the list has been folded in, and the other rows can be read without waiting.
    expect(await within(row('official-id')).findByRole('img', { name: 'Pending' })).toBeInTheDocument();
    expect(within(row('selfie')).getByRole('img', { name: 'Verified' })).toBeInTheDocument();
    expect(within(row('email')).getByRole('img', { name: 'Verified' })).toBeInTheDocument();
  });

  // The handlers are wrapped in functions so that they are registered inside the running test, not
  // while the table is being built.
  it.each([
    ['another success status', () => serveFiles(null, 204)],
    ['a refusal', () => serveFiles({ message: 'Not allowed' }, 403)],
  ])('stops the row spinners after %s', async (_case, serve) => {
    member();
    serve();
    render(<AccountVerification params={{}} args={undefined} />);
    // Checked straight after render, while the answer is still on its way. Without this line the
    // test would also pass if the spinner had never been shown.
    expect(within(row('selfie')).getByLabelText('Loading')).toBeInTheDocument();
    expect(await within(row('selfie')).findByRole('button', { name: 'Verify Now' })).toBeInTheDocument();
    expect(within(row('official-id')).getByRole('button', { name: 'Verify Now' })).toBeInTheDocument();
  });

  it('sends a selfie as "file" then "file_type", with a neutral name, and shows it pending', async () => {
    member();
    serveFiles({ results: [] });
    const uploads = recordUploads();
    // The picker takes its result from this queue, so the photo has to be there before the tap.
    platform.nextImages.push(photo());
    render(<AccountVerification params={{}} args={undefined} />);
    // A row shows its spinner in place of the button while the documents load, hence findByRole
    // and not getByRole.
    await userEvent.click(await within(row('selfie')).findByRole('button', { name: 'Verify Now' }));

    expect(await within(row('selfie')).findByRole('img', { name: 'Pending' })).toBeInTheDocument();
    expect(uploads).toEqual([['file:photo:image/jpeg', 'file_type=selfie']]);
    expect(platform.imagePicks).toEqual([{ source: 'camera', preferredCamera: 'front' }]);
    expect(snackbars()).toEqual([
      'success: File has been uploaded successfully. Please wait for your file to be approved.',
    ]);
  });

  // A queued null stands for a member who closes the camera, a queued error for a pick that fails.
  // The first must stay silent, the second must show exactly one message.
  it.each([
    ['a cancelled pick', null, []],
    [
      'a refused camera',
      new ImageAccessDeniedError('camera'),
      ['error: Camera permission access denied! Please grant the application camera permission.'],
    ],
  ])('sends nothing after %s', async (_case, pick, messages) => {
    member();
    serveFiles({ results: [] });
    const uploads = recordUploads();
    platform.nextImages.push(pick);
    render(<AccountVerification params={{}} args={undefined} />);
    await userEvent.click(await within(row('selfie')).findByRole('button', { name: 'Verify Now' }));
    await waitFor(() => expect(platform.imagePicks).toHaveLength(1));
    // An upload that must not happen cannot be waited for. The test first waits until the picker
    // was called, then leaves a short pause in which a wrong upload would show up in the list.
    await settle(20);
    expect(uploads).toEqual([]);
    expect(snackbars()).toEqual(messages);
    expect(within(row('selfie')).getByRole('button', { name: 'Verify Now' })).toBeInTheDocument();
  });

  it.each(['official-id', 'selfie'])('asks for a phone number first (%s)', async (key) => {
    member({ phone_number: '' });
    serveFiles({ results: [] });
    render(<AccountVerification params={{}} args={undefined} />);
    await userEvent.click(await within(row(key)).findByRole('button', { name: 'Verify Now' }));
    expect(snackbars()).toEqual(['warning: Please confirm your phone number!']);
    // The check for the phone number comes before the camera, so a member without one is not asked
    // to take a photo in vain.
    expect(platform.imagePicks).toEqual([]);
  });
});

describe('official-ID upload page', () => {
  it('marks a missing photo and sends nothing', async () => {
    member();
    const uploads = recordUploads();
    render(<UploadOfficialId params={{}} args={undefined} />);
    await userEvent.click(screen.getByRole('button', { name: 'Next' }));
    expect(await screen.findByText('Please enter Official ID Type')).toBeInTheDocument();
    // The placeholder text sits in a span inside the photo box, so the class is looked up on the
    // enclosing button. Type and photo are both missing here, and one tap on "Next" has to mark
    // both.
    expect(screen.getByText('Please upload an Official ID file.').closest('button')).toHaveClass('missing');
    expect(uploads).toEqual([]);
  });

  it('sends the photo with the chosen type and closes telling the ID is pending', async () => {
    member();
    const { calls } = installRecordingNavigator('/account-verification');
    // Opens the upload page on top of the rows page, so that closing it has a page to go back to.
    void open('/account-verification/upload-official-id');
    const uploads = recordUploads();
    platform.nextImages.push(photo());
    render(<UploadOfficialId params={{}} args={undefined} />);

    await userEvent.click(screen.getByRole('button', { name: 'Official ID Type' }));
    await userEvent.click(await screen.findByRole('radio', { name: 'Passport' }));
    await userEvent.click(screen.getByRole('button', { name: /^Take Photo$/ }));
    // The preview is an object URL made from the picked blob, so just its scheme can be checked;
    // the rest differs from run to run.
    expect(await screen.findByRole('img', { name: 'Official ID' })).toHaveAttribute(
      'src',
      expect.stringMatching(/^blob:/),
    );
    await userEvent.click(screen.getByRole('button', { name: 'Next' }));

    await waitFor(() => expect(uploads).toEqual([['file:photo:image/jpeg', 'file_type=passport']]));
    expect(platform.imagePicks).toEqual([{ source: 'camera', preferredCamera: 'rear' }]);
    await waitFor(() =>
      expect(snackbars()).toContain(
        'success: File has been uploaded successfully. Please wait for your file to be approved.',
      ),
    );
    expect(calls).toContain('back');
  });

  it('sends one upload and closes once however often "Next" is tapped', async () => {
    member();
    const { calls } = installRecordingNavigator('/account-verification');
    void open('/account-verification/upload-official-id');
    // Holds the server's answer back until "Next" was tapped twice, so the second tap surely falls
    // while the first upload is still under way.
    const bothTapped = createGate();
    let uploads = 0;
    server.use(
      http.post(`${API}/v1/protected-files/`, async () => {
        // Counted before the wait, so a second request would be seen even while the gate is
        // closed.
        uploads += 1;
        await bothTapped.opened;
        return HttpResponse.json({ id: 1 }, { status: 201 });
      }),
    );
    platform.nextImages.push(photo());
    render(<UploadOfficialId params={{}} args={undefined} />);
    await userEvent.click(screen.getByRole('button', { name: 'Official ID Type' }));
    await userEvent.click(await screen.findByRole('radio', { name: 'Passport' }));
    await userEvent.click(screen.getByRole('button', { name: /^Take Photo$/ }));
    await screen.findByRole('img', { name: 'Official ID' });
    // Drops the navigation calls made while the page was being opened, so the exact comparison
    // below counts just what "Next" caused.
    calls.length = 0;

    await userEvent.click(screen.getByRole('button', { name: 'Next' }));
    await userEvent.click(screen.getByRole('button', { name: 'Next' }));
    bothTapped.open();
    await waitFor(() => expect(calls).toEqual(['back']));
    // waitFor stops at the first "back". The pause gives a second upload or a second close time to
    // appear before the final counts.
    await settle(50);
    expect(uploads).toBe(1);
    expect(calls).toEqual(['back']);
  });
});
