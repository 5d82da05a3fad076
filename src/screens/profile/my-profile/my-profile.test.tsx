/*
 * Drives the rendered profile page against a mock HTTP server and checks what it shows, what it
 * asks for and what it sends. Tests that need a working backend call serveProfile before
 * rendering; it answers from an in-memory profile and returns a record that fills up as requests
 * arrive. The helpers below it reach the page through accessible names and roles, so labels are
 * part of what is tested. Picked images, stored values and navigation go through test doubles,
 * which a test prepares before the click that uses them.
 */
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { delay, http, HttpResponse } from 'msw';
import { beforeEach, describe, expect, it } from 'vitest';
import { AuthenticationManager } from '../../../managers/authentication-manager';
import type { JsonMap } from '../../../models/records';
import { open } from '../../../router/navigation';
import { UnusableImageError } from '../../../platform/camera';
import { snackbarQueue } from '../../../services/snackbars';
import { API, startMswServer } from '../../../test/msw';
import { installRecordingNavigator } from '../../../test/navigation-driver';
import MyProfile from './my-profile';

const server = startMswServer();

/**
 * Her places form a complete chain in PLACES: Mogadishu lists Hodan and Hodan lists Taleex. Tests
 * spread this object and change one link to stop the preselection at that step.
 */
const amina = {
  first_name: 'Amina',
  last_name: 'Hassan',
  username: 'amina.hassan',
  avatar: '',
  gender: 'female',
  birth_date: '1994-03-12',
  phone_number: '+252615551234',
  location: { country: 'Somalia', city: 'Mogadishu', district: 'Hodan', neighborhood: 'Taleex' },
};

/**
 * Keyed by the list's kind, plus ":" and the parent's name where the list depends on one. A key
 * that is absent here is served as an empty list.
 */
const PLACES: Record<string, string[]> = {
  cities: ['Hargeisa', 'Mogadishu'],
  'districts:Mogadishu': ['Hodan', 'Wadajir'],
  'districts:Hargeisa': ['Ga’an Libah'],
  'neighborhoods:Hodan': ['Taleex', 'KM4'],
  'neighborhoods:Wadajir': ['Medina'],
};

/**
 * The same object is changed in place for the whole test, so a test can keep it and poll it with
 * waitFor.
 */
interface Seen {
  /**
   * The kind and query string of place requests in order of arrival, such as
   * "districts?limit=100&ordering=name&city_name=Mogadishu".
   */
  places: string[];
  puts: JsonMap[];
  avatars: FormData[];
  /**
   * Opening the page makes this 1; a reload after a save or a new avatar makes it 2.
   */
  profileReads: number;
}

/** The profile, the place lists and the two saves; records what the page asked for. */
function serveProfile(profile: JsonMap, options: { slowCity?: string } = {}): Seen {
  const seen: Seen = { places: [], puts: [], avatars: [], profileReads: 0 };
  // A copy, so that saves change what the next read answers without touching the profile shared
  // between tests.
  let current: JsonMap = { ...profile };
  const placeList = async (kind: string, request: Request) => {
    const url = new URL(request.url);
    // Recorded before the delay below, so a test can see that a list was asked for while its
    // answer is still pending.
    seen.places.push(`${kind}${url.search}`);
    // The city list is asked for with neither parameter, which leaves the name null and selects
    // the plain "cities" key below.
    const name = url.searchParams.get('city_name') ?? url.searchParams.get('district_name');
    // Holds back only the chosen city's answer. The tests that use it wait 150 ms, longer than
    // this 80 ms, before checking that a late list changed nothing.
    if (name !== null && name === options.slowCity) await delay(80);
    // For kind "districts" and city "Mogadishu" the key is "districts:Mogadishu", which gives
    // Hodan and Wadajir.
    const names = PLACES[name === null ? kind : `${kind}:${name}`] ?? [];
    return HttpResponse.json({ count: names.length, results: names.map((entry) => ({ name: entry })) });
  };
  server.use(
    http.get(`${API}/v1/me/profile/`, () => {
      seen.profileReads += 1;
      return HttpResponse.json(current);
    }),
    http.put(`${API}/v1/me/profile/`, async ({ request }) => {
      const body = (await request.json()) as JsonMap;
      seen.puts.push(body);
      // The merge is shallow: the sent location replaces the old one whole, while the phone number
      // and avatar, which the form does not send, stay.
      current = { ...current, ...body };
      return HttpResponse.json(current);
    }),
    http.patch(`${API}/v1/me/profile/avatar/`, async ({ request }) => {
      seen.avatars.push(await request.formData());
      current = { ...current, avatar: 'https://media.tarvosen.test/avatars/new.jpg' };
      return HttpResponse.json(current);
    }),
    http.get(`${API}/v1/locations/cities/`, ({ request }) => placeList('cities', request)),
    http.get(`${API}/v1/locations/districts/`, ({ request }) => placeList('districts', request)),
    http.get(`${API}/v1/locations/neighborhoods/`, ({ request }) => placeList('neighborhoods', request)),
  );
  return seen;
}

/**
 * Reads the cell that follows the title in the table. While the spinner shows there is no table
 * and this throws, which waitFor takes as "not yet".
 */
const detailValue = (title: string) =>
  within(screen.getByTestId('profile-detail')).getByText(title).nextElementSibling?.textContent;

/**
 * The edit button appears only once a profile has loaded, so this also waits for the first read.
 * The place lists may still be loading when it returns.
 */
async function openForm() {
  fireEvent.click(await screen.findByRole('button', { name: 'Edit Profile' }));
  await screen.findByRole('button', { name: 'Edit Photo' });
}

/** The accessible name of a select: its label, with ": <chosen>" when something is chosen. */
const select = (label: string) => screen.getByRole('button', { name: new RegExp(`^${label}(:|$)`) });
/**
 * Gives the bare label when nothing is chosen, so the tests expect "District" for an empty
 * district.
 */
const chosen = (label: string) => select(label).getAttribute('aria-label');

async function pick(label: string, option: string) {
  fireEvent.click(select(label));
  fireEvent.click(await screen.findByRole('radio', { name: option }));
  // Waits for the options to close, so that a following pick finds only the radios of its own
  // select.
  await waitFor(() => expect(screen.queryAllByRole('radiogroup')).toEqual([]));
}

// The id and token are not in the served profile, so they can show that a loaded profile is merged
// into the stored user instead of replacing it.
beforeEach(async () => {
  await AuthenticationManager.shared.setUserToStorage({ id: 1, token: 'tok', first_name: 'Old', username: 'old' });
  installRecordingNavigator('/my-profile');
});

describe('my profile', () => {
  it('shows the profile with "-" for empty values and merges it into the stored user', async () => {
    // Covers the three ways a value can be empty: an empty text, null, and a key that is left out.
    serveProfile({ ...amina, birth_date: '', phone_number: null, location: { city: 'Mogadishu' } });
    render(<MyProfile params={{}} args={undefined} />);
    await waitFor(() => expect(detailValue('First Name')).toBe('Amina'));
    expect(detailValue('Username')).toBe('@amina.hassan');
    expect(detailValue('Gender')).toBe('female');
    expect(detailValue('Birth Date')).toBe('-');
    expect(detailValue('Phone Number')).toBe('-');
    expect(detailValue('District')).toBe('-');
    const stored = JSON.parse(platform.store.get('user') ?? '{}') as JsonMap;
    // The phone number was null in the answer, so its key is stored with the value as read, an
    // empty text. The id and token come from beforeEach and must survive.
    expect(stored).toMatchObject({ id: 1, token: 'tok', first_name: 'Amina', username: 'amina.hassan', phone_number: '' });
  });

  it('offers no edit form while no profile has loaded', async () => {
    server.use(http.get(`${API}/v1/me/profile/`, () => HttpResponse.json({ message: 'Nope' }, { status: 403 })));
    render(<MyProfile params={{}} args={undefined} />);
    // The dash shows that loading has ended. Without this wait the next check would pass during
    // the spinner, when there is no edit button in any case.
    await waitFor(() => expect(detailValue('First Name')).toBe('-'));
    expect(screen.queryByRole('button', { name: 'Edit Profile' })).toBeNull();
  });

  // The last column is the select's accessible name; null stands for the bare label. The value
  // "other" is read as no gender, so it ends like the empty one.
  it.each([
    ['no gender', '', null],
    ['an unknown gender', 'other', null],
    ['female', 'female', 'Gender: Female'],
  ])('a profile with %s opens the form with that gender chosen', async (_case, gender, expected) => {
    serveProfile({ ...amina, gender });
    render(<MyProfile params={{}} args={undefined} />);
    await openForm();
    expect(chosen('Gender')).toBe(expected ?? 'Gender');
  });

  it('never saves a gender the member did not choose: "Save" asks for one and sends nothing', async () => {
    const seen = serveProfile({ ...amina, gender: '' });
    render(<MyProfile params={{}} args={undefined} />);
    await openForm();
    // The district and neighbourhood are emptied while their lists load. Waiting for the last one
    // leaves the gender as the only missing field when "Save" is pressed.
    await waitFor(() => expect(chosen('Neighborhood')).toBe('Neighborhood: Taleex'));
    fireEvent.click(screen.getByRole('button', { name: 'Save' }));
    expect(await screen.findByText('Please enter Gender')).toBeTruthy();
    expect(seen.puts).toEqual([]);

    await pick('Gender', 'Male');
    fireEvent.click(screen.getByRole('button', { name: 'Save' }));
    await waitFor(() => expect(seen.puts).toHaveLength(1));
    // The option is labelled "Male", but the value sent is the lower-case "male".
    expect(seen.puts[0].gender).toBe('male');
  });

  it('preselects the profile’s city, district and neighbourhood as their lists arrive', async () => {
    const seen = serveProfile(amina);
    render(<MyProfile params={{}} args={undefined} />);
    await openForm();
    // The neighbourhood is the last step of the chain, so once it is chosen the city and district
    // lists have arrived too.
    await waitFor(() => expect(chosen('Neighborhood')).toBe('Neighborhood: Taleex'));
    expect(chosen('City')).toBe('City: Mogadishu');
    expect(chosen('District')).toBe('District: Hodan');
    // The order matters: districts are asked for only after the city was found in its list, and
    // neighbourhoods only after the district was.
    expect(seen.places).toEqual([
      'cities?limit=100&ordering=name&country_id=1',
      'districts?limit=100&ordering=name&city_name=Mogadishu',
      'neighborhoods?limit=100&ordering=name&district_name=Hodan',
    ]);
  });

  it('keeps a city that is not among the listed ones without asking for its districts', async () => {
    const seen = serveProfile({ ...amina, location: { city: 'Baidoa', district: 'Berdale', neighborhood: 'X' } });
    render(<MyProfile params={{}} args={undefined} />);
    await openForm();
    await waitFor(() => expect(seen.places).toHaveLength(1));
    // A request that must not happen cannot be waited for, so a fixed pause gives it time to show
    // up before the count is checked again.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(seen.places).toHaveLength(1);
    fireEvent.click(screen.getByRole('button', { name: 'Save' }));
    await waitFor(() => expect(seen.puts).toHaveLength(1));
    // With the city not found, no fetch of districts runs to empty the later fields, so the
    // profile's own places go back unchanged.
    expect(seen.puts[0].location).toEqual({ country: 'Somalia', city: 'Baidoa', district: 'Berdale', neighborhood: 'X' });
  });

  it('a profile district that its city lacks ends with no district and no neighbourhood chosen', async () => {
    const seen = serveProfile({ ...amina, location: { city: 'Mogadishu', district: 'Nowhere', neighborhood: 'Taleex' } });
    render(<MyProfile params={{}} args={undefined} />);
    await openForm();
    // Two requests are the cities and Mogadishu's districts. "Nowhere" is not among those, so the
    // chain ends there and "Taleex" is not restored.
    await waitFor(() => expect(seen.places).toHaveLength(2));
    await waitFor(() => expect(chosen('District')).toBe('District'));
    expect(chosen('Neighborhood')).toBe('Neighborhood');
  });

  it('another city empties district and neighbourhood at once, then lists its own districts', async () => {
    // The slow answer leaves a gap in which the test can see that the old district and
    // neighbourhood go before the new list arrives.
    const seen = serveProfile(amina, { slowCity: 'Hargeisa' });
    render(<MyProfile params={{}} args={undefined} />);
    await openForm();
    await waitFor(() => expect(chosen('Neighborhood')).toBe('Neighborhood: Taleex'));

    await pick('City', 'Hargeisa');
    expect(chosen('District')).toBe('District');
    expect(chosen('Neighborhood')).toBe('Neighborhood');
    await waitFor(() => expect(seen.places.at(-1)).toBe('districts?limit=100&ordering=name&city_name=Hargeisa'));
    // The profile's district is not Hargeisa's: nothing is preselected and no neighbourhoods are asked for.
    await new Promise((resolve) => setTimeout(resolve, 150));
    expect(chosen('District')).toBe('District');
    // The single request is the one for Hodan from opening the form; the change of city must not
    // add another.
    expect(seen.places.filter((asked) => asked.startsWith('neighborhoods'))).toHaveLength(1);
  });

  it('clearing the city drops the districts still on their way', async () => {
    serveProfile(amina, { slowCity: 'Hargeisa' });
    render(<MyProfile params={{}} args={undefined} />);
    await openForm();
    await waitFor(() => expect(chosen('Neighborhood')).toBe('Neighborhood: Taleex'));
    await pick('City', 'Hargeisa');
    // Clears the city while Hargeisa's districts are still held back by the 80 ms delay.
    fireEvent.click(screen.getByRole('button', { name: 'Clear City' }));
    await new Promise((resolve) => setTimeout(resolve, 150));
    // A list that had been kept would open as a radio group here; with no districts the click
    // opens none.
    fireEvent.click(select('District'));
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(screen.queryAllByRole('radiogroup')).toEqual([]);
  });

  it('saves exactly the form’s fields in order, then shows the fresh profile', async () => {
    const seen = serveProfile({ ...amina, birth_date: '' });
    render(<MyProfile params={{}} args={undefined} />);
    await openForm();
    await waitFor(() => expect(chosen('Neighborhood')).toBe('Neighborhood: Taleex'));
    await userEvent.clear(screen.getByLabelText('First Name'));
    // The spaces on both sides are deliberate: the checks below expect them in the request, the
    // view and the stored user, so names are not trimmed.
    await userEvent.type(screen.getByLabelText('First Name'), ' Asha ');
    await pick('District', 'Wadajir');
    // The profile's Taleex does not belong to Wadajir, whose only entry is Medina, so nothing is
    // preselected after the change.
    expect(chosen('Neighborhood')).toBe('Neighborhood');
    await pick('Neighborhood', 'Medina');
    fireEvent.click(screen.getByRole('button', { name: 'Save' }));

    await waitFor(() => expect(detailValue('First Name')).toBe(' Asha '));
    // Comparing the JSON text also checks the order of the keys and that nothing extra, such as
    // the phone number, is sent. A plain toEqual would ignore the order.
    expect(JSON.stringify(seen.puts[0])).toBe(
      JSON.stringify({
        first_name: ' Asha ',
        last_name: 'Hassan',
        username: 'amina.hassan',
        birth_date: '',
        gender: 'female',
        location: { country: 'Somalia', city: 'Mogadishu', district: 'Wadajir', neighborhood: 'Medina' },
      }),
    );
    // One read when the page opened and one after the save; the view shows the second answer, not
    // the form's values.
    expect(seen.profileReads).toBe(2);
    expect(AuthenticationManager.shared.user?.first_name).toBe(' Asha ');
  });

  it('an empty first name is refused under its field and nothing is sent', async () => {
    const seen = serveProfile(amina);
    render(<MyProfile params={{}} args={undefined} />);
    await openForm();
    await userEvent.clear(screen.getByLabelText('First Name'));
    fireEvent.click(screen.getByRole('button', { name: 'Save' }));
    expect(await screen.findByText('Please enter First Name')).toBeTruthy();
    expect(seen.puts).toEqual([]);
  });

  it('a refused save keeps the form and what was typed', async () => {
    serveProfile(amina);
    // Must come after serveProfile: the handler added last is tried first, so this one answers the
    // save while the other routes keep working.
    server.use(
      http.put(`${API}/v1/me/profile/`, () =>
        HttpResponse.json({ message: 'Bad', errors: [{ key: 'username', message: 'is taken' }] }, { status: 400 }),
      ),
    );
    render(<MyProfile params={{}} args={undefined} />);
    await openForm();
    await userEvent.type(screen.getByLabelText('Username'), '2');
    fireEvent.click(screen.getByRole('button', { name: 'Save' }));
    // The message shown joins the error's key and text: "username" and "is taken" become "username
    // is taken".
    await waitFor(() => expect(snackbarQueue.get().map((bar) => bar.message)).toEqual(['username is taken']));
    expect(screen.getByLabelText('Username')).toHaveValue('amina.hassan2');
    expect(screen.getByRole('button', { name: 'Save' })).toBeTruthy();
  });

  it('sends a new avatar as the one "avatar" part, reloads, and keeps what was typed', async () => {
    const seen = serveProfile(amina);
    render(<MyProfile params={{}} args={undefined} />);
    await openForm();
    await userEvent.type(screen.getByLabelText('Last Name'), '-Warsame');
    // Queued before the click, because the pick takes its answer from here.
    platform.nextImages.push({ path: 'photo.jpg', blob: new Blob(['jpeg'], { type: 'image/jpeg' }) });
    fireEvent.click(screen.getByRole('button', { name: 'Edit Photo' }));

    await waitFor(() => expect(seen.profileReads).toBe(2));
    expect(platform.imagePicks).toEqual([{ source: 'gallery', maxWidth: 1600 }]);
    // Lists all the parts of the upload, so an additional field would fail the comparison just as
    // a wrong name or type would.
    const parts = [...seen.avatars[0].entries()].map(([name, value]) => [name, (value as File).type]);
    expect(parts).toEqual([['avatar', 'image/jpeg']]);
    await waitFor(() => expect(screen.getByRole('img', { name: 'Amina' })).toHaveAttribute('src', 'https://media.tarvosen.test/avatars/new.jpg'));
    // The reload hands the form a new profile, but the field keeps "Hassan" plus the typed
    // "-Warsame" because the form is not created anew.
    expect(screen.getByLabelText('Last Name')).toHaveValue('Hassan-Warsame');
  });

  // Null is a pick that gave no photo; the error carries the code of a refused permission. Both
  // must end without an upload or a snackbar.
  it.each([
    ['a cancelled pick', null],
    ['a refused gallery permission', Object.assign(new Error('denied'), { code: 'photo_access_denied' })],
  ])('%s sends nothing and says nothing', async (_case, pickAnswer) => {
    const seen = serveProfile(amina);
    render(<MyProfile params={{}} args={undefined} />);
    await openForm();
    platform.nextImages.push(pickAnswer);
    fireEvent.click(screen.getByRole('button', { name: 'Edit Photo' }));
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(seen.avatars).toEqual([]);
    expect(snackbarQueue.get()).toEqual([]);
  });

  it('a file that is not a picture sends nothing and is named', async () => {
    const seen = serveProfile(amina);
    render(<MyProfile params={{}} args={undefined} />);
    await openForm();
    platform.nextImages.push(new UnusableImageError('notes.pdf'));
    fireEvent.click(screen.getByRole('button', { name: 'Edit Photo' }));
    await waitFor(() =>
      expect(snackbarQueue.get().map((snackbar) => snackbar.message)).toEqual([
        'The file "notes.pdf" could not be used as a photo.',
      ]),
    );
    expect(seen.avatars).toEqual([]);
  });

  it('an avatar upload that fails without a refusal says so', async () => {
    serveProfile(amina);
    // The 503 has no body and so no message to show, which is why the general sentence is expected
    // below.
    server.use(http.patch(`${API}/v1/me/profile/avatar/`, () => new HttpResponse(null, { status: 503 })));
    render(<MyProfile params={{}} args={undefined} />);
    await openForm();
    platform.nextImages.push({ path: 'photo.jpg', blob: new Blob(['jpeg']) });
    fireEvent.click(screen.getByRole('button', { name: 'Edit Photo' }));
    await waitFor(() =>
      expect(snackbarQueue.get().map((bar) => bar.message)).toEqual(['The upload did not finish. Please try again.']),
    );
  });

  it('the app bar back returns from the form to the view, then leaves the page', async () => {
    serveProfile(amina);
    // Starts a new recording at the page before this one, so that the calls hold only this test's
    // navigation.
    const { calls } = installRecordingNavigator('/profile');
    void open('/my-profile');
    render(<MyProfile params={{}} args={undefined} />);
    await openForm();
    expect(screen.getByText('Edit Profile')).toBeTruthy();
    fireEvent.click(screen.getByTestId('app-bar-back'));
    expect(await screen.findByRole('button', { name: 'Edit Profile' })).toBeTruthy();
    fireEvent.click(screen.getByTestId('app-bar-back'));
    // The bar's back was pressed twice but only one "back" is recorded: the first press changed
    // the panel without navigating.
    expect(calls).toEqual(['push /my-profile', 'back']);
  });
});
