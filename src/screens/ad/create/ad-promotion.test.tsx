/*
 * Checks the promotion step from its plain sums up to the rendered page, with msw answering the
 * requests for prices, free ads and publishing. Before each test a member is stored and the route
 * is put on /ad-create, so staying can be told from moving on. promotionServer answers the
 * ordinary case and hands back live arrays of what arrived; a test that needs another answer adds
 * a handler afterwards, which msw tries first. The last block runs on a fake clock to reach the
 * receive time-out, and counts publishes and reads to show when a second publish may be sent.
 */
import { render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { delay, http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AuthenticationManager } from '../../../managers/authentication-manager';
import { promotionTotal } from '../../../mixins/use-ad-promotion-mixin';
import {
  packagesCredit,
  selectPackage,
  sortedDurations,
  type SelectedPackages,
} from '../../../mixins/use-package-selection';
import type { AdRecord } from '../../../models/records';
import { currentRoutePath, open } from '../../../router/navigation';
import { RECEIVE_TIMEOUT_MS } from '../../../services/fetch-adapter';
import { createGate } from '../../../test/gate';
import { API, startMswServer } from '../../../test/msw';
import { installRecordingNavigator } from '../../../test/navigation-driver';
import { AdPromotion } from './ad-promotion';

const server = startMswServer();

/**
 * Only the posting price and the featured prices differ between member types; the bump_up prices
 * are the same for both.
 */
const prices = (credit: number, featured: Record<string, number>) => ({
  credit,
  items: { featured, bump_up: { '3': 0.1, '7': 0.2 } },
});
/**
 * Three featured days cost 10 for personal and 8 for company, so the label of that one button
 * tells which block the step has read.
 */
const CONFIG = {
  personal: prices(5, { '14': 34, '3': 10, '7': 20 }),
  company: prices(4, { '3': 8, '7': 16, '14': 27 }),
};

/**
 * It has no status of its own; the tests that read the ad again spread one in.
 */
const ad: AdRecord = {
  id: 9,
  slug: 'galaxy-a14-9',
  title: 'Galaxy A14',
  price: 120,
  currency: 'USD',
  category_id: 42,
  images: { o: ['https://media.test/9.jpg'] },
};

/**
 * The defaults are no free ad left and a publish answered 200 with an empty object. Both arrays
 * are filled while the test runs, so they must be read after the request in question has arrived.
 */
function promotionServer({ remaining = 0, publish = () => HttpResponse.json({}) as Response } = {}) {
  const received: string[] = [];
  const bodies: unknown[] = [];
  server.use(
    http.get(`${API}/v1/categories/:id/package-config/`, ({ request }) => {
      received.push(`GET ${new URL(request.url).pathname}`);
      return HttpResponse.json(CONFIG);
    }),
    http.get(`${API}/v1/categories/:id/free-ad/`, ({ request }) => {
      received.push(`GET ${new URL(request.url).pathname}`);
      return HttpResponse.json({ remaining });
    }),
    http.patch(`${API}/v1/me/ads/:id/publish/`, async ({ request }) => {
      received.push(`PATCH ${new URL(request.url).pathname}`);
      // The body is read before publish() runs, so a publish that is held back or never answered
      // is still recorded.
      bodies.push(await request.json());
      return publish();
    }),
  );
  return { received, bodies };
}

/**
 * Returns the spy, so a test can tell whether the step has moved on.
 */
function renderStep() {
  const onDone = vi.fn();
  render(<AdPromotion id={9} ad={ad} categoryId={42} onDone={onDone} />);
  return onDone;
}

/**
 * Gives each row as "label | value", taking the first span of a div as the label and its next
 * sibling as the value. A price that is not known leaves the part after the bar blank, as in "Ad
 * Post | ". It reads the page anew on each call, so call it again after a change.
 */
const costRows = () =>
  within(screen.getByTestId('cost-table'))
    .queryAllByText(/./, { selector: 'div > span:first-child' })
    .map((label) => `${label.textContent} | ${label.nextSibling?.textContent}`);

// The stored member has no company_id, so the personal prices apply unless a test stores another
// member before rendering. The navigator is installed before open, which needs it to make
// /ad-create the current route.
beforeEach(async () => {
  await AuthenticationManager.shared.setUserToStorage({ id: 1, token: 'tok' });
  installRecordingNavigator('/home');
  void open('/ad-create');
});

describe('the promotion total', () => {
  // The posting price of 5 is added only when no free ad is left: 2.5 + 5 = 7.5, while two free
  // ads leave 2.5. Null stands for prices that have not been loaded.
  it.each([
    ['no free ad left: the posting price counts', 2.5, { postingCredit: 5, remainingFreeAds: 0 }, 7.5],
    ['free ads left: only the packages', 2.5, { postingCredit: 5, remainingFreeAds: 2 }, 2.5],
    ['prices not in yet: nothing', 0, null, 0],
    ['no float noise', 0.1 + 0.2, { postingCredit: 0.7, remainingFreeAds: 0 }, 1],
  ])('%s', (_case, selected, loaded, total) => {
    expect(promotionTotal(selected, loaded)).toBe(total);
  });

  // A plain 0.1 + 0.2 gives 0.30000000000000004, which toBe(0.3) would refuse, so the sum has to
  // be rounded. Two different types are needed, as a second choice of the same type would replace
  // the first.
  it('adds the chosen packages without float noise', () => {
    let selected: SelectedPackages = {};
    selected = selectPackage(selected, { '3': 0.1 }, '3', false, 'bump_up');
    selected = selectPackage(selected, { '3': 0.2 }, '3', false, 'urgent');
    expect(packagesCredit(selected)).toBe(0.3);
  });

  // Compared as text, "14" would come ahead of "3" and "7"; the durations have to be compared as
  // numbers.
  it('orders durations by their number of days', () => {
    expect(sortedDurations({ '14': 34, '3': 10, '7': 20 })).toEqual(['3', '7', '14']);
  });

  it('a type chosen again takes its place; the chosen duration tapped again drops it', () => {
    let selected: SelectedPackages = {};
    selected = selectPackage(selected, { '3': 10, '7': 20 }, '3', false, 'featured');
    selected = selectPackage(selected, { '3': 1 }, '3', false, 'urgent');
    // Featured goes from 3 to 7 days yet stays ahead of urgent: the entry is replaced where it
    // stands, not removed and added at the end. That order is also the order in which the packages
    // are published.
    selected = selectPackage(selected, { '3': 10, '7': 20 }, '7', false, 'featured');
    expect(Object.values(selected)).toEqual([
      { package_type: 'featured', duration: '7', credit: 20 },
      { package_type: 'urgent', duration: '3', credit: 1 },
    ]);
    // toEqual ignores the order of an object's keys, so the order inside an entry is checked
    // separately.
    expect(Object.keys(selected.featured)).toEqual(['package_type', 'duration', 'credit']);
    // The fourth argument says that this duration is already the chosen one. With true the type is
    // dropped altogether, which leaves only urgent.
    selected = selectPackage(selected, { '3': 10, '7': 20 }, '7', true, 'featured');
    expect(Object.keys(selected)).toEqual(['urgent']);
  });
});

describe('the promotion step', () => {
  it('asks for the prices, then the free ads; shows the durations in day order and the posting price', async () => {
    const { received } = promotionServer({ remaining: 0 });
    renderStep();
    // A package button is drawn only after both answers are in, so the list of requests is
    // complete from here on.
    await screen.findByRole('button', { name: '3 Days Featured: 10' });
    expect(received).toEqual(['GET /v1/categories/42/package-config/', 'GET /v1/categories/42/free-ad/']);
    const featured = screen.getByRole('region', { name: 'Featured' });
    expect(
      within(featured)
        .getAllByRole('button')
        .map((button) => button.getAttribute('aria-label')),
    ).toEqual(['3 Days Featured: 10', '7 Days Featured: 20', '14 Days Featured: 34']);
    // With no free ad and no package chosen, the total is the posting price alone.
    expect(costRows()).toEqual(['Ad Post | 5 credit', 'Total Cost | 5 credit']);
  });

  it.each([
    ['a web address', 'https://media.test/9.jpg', 'https://media.test/9.jpg'],
    ['a javascript: address', 'javascript:alert(1)', null],
  ])("draws the ad's first photo only when it is %s", (_case, first, drawn) => {
    promotionServer();
    const { container } = render(
      <AdPromotion id={9} ad={{ ...ad, images: { o: [first] } }} categoryId={42} onDone={vi.fn()} />,
    );
    // The value is null both when there is no image element and when it has no src, so either way
    // of leaving the photo out passes.
    expect(container.querySelector('img')?.getAttribute('src') ?? null).toBe(drawn);
  });

  it('with free ads left, posting is free and the total starts at nothing', async () => {
    promotionServer({ remaining: 2 });
    renderStep();
    await screen.findByRole('button', { name: '3 Days Featured: 10' });
    // With two free ads and no package there is nothing to pay, and the total row is left out
    // rather than shown as 0.
    expect(costRows()).toEqual(['Ad Post | Free']);
  });

  it('uses the company prices for a company member', async () => {
    // Replaces the member stored before the test; this must happen before rendering. The
    // company_id is what makes the company prices apply, and 8 occurs only there.
    await AuthenticationManager.shared.setUserToStorage({ id: 2, token: 'tok', company_id: 7 });
    promotionServer();
    renderStep();
    expect(await screen.findByRole('button', { name: '3 Days Featured: 8' })).toBeInTheDocument();
  });

  // Only the block of the member's own type has to be readable. The other one may be absent, or
  // hold a credit such as "free" that is no number, without turning the prices into a failure.
  it.each([
    ['a private member, only "personal" prices', {}, { personal: CONFIG.personal }, '3 Days Featured: 10'],
    ['a company member, only "company" prices', { company_id: 7 }, { company: CONFIG.company }, '3 Days Featured: 8'],
    ['a private member, "company" prices unreadable', {}, { ...CONFIG, company: { credit: 'free' } }, '3 Days Featured: 10'],
  ])("reads %s from the member's own type", async (_case, member, config, button) => {
    await AuthenticationManager.shared.setUserToStorage({ id: 2, token: 'tok', ...member });
    promotionServer();
    // Added after promotionServer, so this handler answers in place of the usual one, while free
    // ads and publishing keep their usual answers.
    server.use(http.get(`${API}/v1/categories/:id/package-config/`, () => HttpResponse.json(config)));
    renderStep();
    expect(await screen.findByRole('button', { name: button })).toBeInTheDocument();
  });

  // Personal prices are there, but a company member must not be shown them: there is no falling
  // back to the other type.
  it('without prices for the member\'s own type, says the packages could not be loaded', async () => {
    await AuthenticationManager.shared.setUserToStorage({ id: 2, token: 'tok', company_id: 7 });
    promotionServer();
    server.use(http.get(`${API}/v1/categories/:id/package-config/`, () => HttpResponse.json({ personal: CONFIG.personal })));
    renderStep();
    expect(await screen.findByRole('alert')).toHaveTextContent('The packages could not be loaded.');
  });

  it('publishes the chosen packages in the order chosen, once for a double tap, then moves on', async () => {
    // Holds the publish answer back so that both clicks of the double tap fall while the first
    // request is still under way.
    const gate = createGate();
    const { received, bodies } = promotionServer({
      publish: () => gate.opened.then(() => HttpResponse.json({ status: 'waiting_approve' })) as never,
    });
    const user = userEvent.setup();
    const onDone = renderStep();
    await user.click(await screen.findByRole('button', { name: '7 Days Featured: 20' }));
    await user.click(screen.getByRole('button', { name: '3 Days Bump up: 0.1' }));
    // The posting price counts because no free ad is left: 5 + 20 + 0.1 = 25.1.
    expect(costRows()).toEqual([
      'Ad Post | 5 credit',
      '7 Days Featured | 20 credit',
      '3 Days Bump up | 0.1 credit',
      'Total Cost | 25.1 credit',
    ]);
    await user.dblClick(screen.getByRole('button', { name: 'Publish' }));
    gate.open();
    await waitFor(() => expect(onDone).toHaveBeenCalledTimes(1));
    expect(received.filter((request) => request.startsWith('PATCH'))).toEqual([
      'PATCH /v1/me/ads/9/publish/',
    ]);
    // Array order counts in toEqual, so featured has to come first, as it was tapped first. Each
    // entry carries the credit shown to the member.
    expect(bodies).toEqual([
      {
        ad_packages: [
          { package_type: 'featured', duration: '7', credit: 20 },
          { package_type: 'bump_up', duration: '3', credit: 0.1 },
        ],
      },
    ]);
  });

  it('"Publish" does not wait for the prices: before they are in, it publishes with no package; "Ad Post" shows no price yet', async () => {
    const gate = createGate();
    const { bodies } = promotionServer();
    server.use(
      http.get(`${API}/v1/categories/:id/package-config/`, async () => {
        await gate.opened;
        return HttpResponse.json(CONFIG);
      }),
    );
    const user = userEvent.setup();
    const onDone = renderStep();
    // The price is blank, not "Free" and not 0, since the step cannot yet say what posting costs.
    expect(costRows()).toEqual(['Ad Post | ']);
    await user.click(screen.getByRole('button', { name: 'Publish' }));
    await waitFor(() => expect(onDone).toHaveBeenCalledTimes(1));
    expect(bodies).toEqual([{ ad_packages: [] }]);
    // Lets the held price request finish instead of leaving it pending when the test ends.
    gate.open();
  });

  // Neither answer counts as published, so onDone stays uncalled in both. A 201 leaves the route
  // as it was, although it is a success status; the 400 is recognised by its message and leads to
  // the phone verification.
  it.each([
    ['a 201 answer does not move on', () => HttpResponse.json({}, { status: 201 }), '/ad-create'],
    [
      '"User phone is empty" opens the phone verification',
      () => HttpResponse.json({ message: 'User phone is empty' }, { status: 400 }),
      '/verify-phone-number',
    ],
  ])('%s', async (_case, publish, route) => {
    const { bodies } = promotionServer({ publish: publish as never });
    const user = userEvent.setup();
    const onDone = renderStep();
    await screen.findByRole('button', { name: '3 Days Featured: 10' });
    await user.click(screen.getByRole('button', { name: 'Publish' }));
    await waitFor(() => expect(bodies).toHaveLength(1));
    await waitFor(() => expect(currentRoutePath()).toBe(route));
    expect(onDone).not.toHaveBeenCalled();
  });

  // Prices and free ads are needed together: a failure of either one, by status or by an
  // unreadable body, has to give the same result on the page.
  describe.each([
    ['the prices answer 404', 'package-config', () => HttpResponse.json({ message: 'No prices here.' }, { status: 404 })],
    ['the prices answer 200 with a body that cannot be read', 'package-config', () => HttpResponse.json({ results: [] })],
    ['the prices answer 201 (not 200)', 'package-config', () => HttpResponse.json(CONFIG, { status: 201 })],
    ['the free ads answer 404', 'free-ad', () => HttpResponse.json({ message: 'No count here.' }, { status: 404 })],
    ['the free ads answer 200 with a body that cannot be read', 'free-ad', () => HttpResponse.text('<html></html>')],
  ])('when %s', (_case, which, failing) => {
    function failingPrices() {
      const sent = promotionServer();
      // With once, this handler fails a single request and then steps aside, so a retry reaches
      // the good answer from promotionServer. Without it "Try again" could not succeed.
      server.use(http.get(`${API}/v1/categories/:id/${which}/`, failing as never, { once: true }));
      return sent;
    }

    it('the placeholders stay, no price is shown as a number, the failure is said, and "Publish" publishes', async () => {
      const { bodies } = failingPrices();
      const user = userEvent.setup();
      const onDone = renderStep();
      expect(await screen.findByRole('alert')).toHaveTextContent('The packages could not be loaded.');
      expect(screen.queryByRole('region', { name: 'Featured' })).toBeNull();
      // The placeholders that stay must no longer be marked as busy, because nothing is being
      // loaded after the failure.
      expect(document.querySelector('[aria-busy="true"]')).toBeNull();
      expect(costRows()).toEqual(['Ad Post | ']);
      await user.click(screen.getByRole('button', { name: 'Publish' }));
      await waitFor(() => expect(onDone).toHaveBeenCalledTimes(1));
      // The list is empty but present, so the ad is published without packages even though the
      // prices never came.
      expect(bodies).toEqual([{ ad_packages: [] }]);
    });

    it('"Try again" asks for the prices again and shows the packages', async () => {
      failingPrices();
      const user = userEvent.setup();
      renderStep();
      await user.click(await screen.findByRole('button', { name: 'Try again' }));
      await screen.findByRole('button', { name: '3 Days Featured: 10' });
      expect(screen.queryByRole('alert')).toBeNull();
      expect(costRows()).toEqual(['Ad Post | 5 credit', 'Total Cost | 5 credit']);
    });
  });
});

describe('a publish whose answer never came', () => {
  // Only these three are faked, and shouldAdvanceTime moves the fake clock along with real time,
  // so that the polling of waitFor and findBy does not stall.
  beforeEach(() =>
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'], shouldAdvanceTime: true }),
  );
  afterEach(() => vi.useRealTimers());

  /** The publish gets no answer in time; the ad, read again, answers what `readAgain` gives. */
  function silentPublishServer(readAgain: () => Promise<Response>) {
    // The request is recorded but gets no answer, so only the client's own receive time-out can
    // end it.
    const sent = promotionServer({ publish: (() => delay('infinite')) as never });
    server.use(
      http.get(`${API}/v1/me/ads/:id/`, async ({ request }) => {
        sent.received.push(`GET ${new URL(request.url).pathname}`);
        return readAgain();
      }),
    );
    // Both counts are functions because the array keeps growing; a number taken here would stay at
    // zero.
    const publishes = () => sent.received.filter((line) => line.startsWith('PATCH'));
    const reads = () => sent.received.filter((line) => line === 'GET /v1/me/ads/9/');
    return { publishes, reads };
  }

  // Leaves the step just after the time-out of its first publish. user-event waits between actions
  // with setTimeout, so it is given the fake clock to advance. The package button is awaited
  // first, so the prices are in before the tap.
  async function publishAndTimeOut() {
    const user = userEvent.setup({ advanceTimers: vi.advanceTimersByTime });
    const onDone = renderStep();
    await screen.findByRole('button', { name: '3 Days Featured: 10' });
    await user.click(screen.getByRole('button', { name: 'Publish' }));
    await vi.advanceTimersByTimeAsync(RECEIVE_TIMEOUT_MS);
    return { user, onDone };
  }

  it('reads the ad again before "Publish" is offered again; a draft still is published on the next tap', async () => {
    const gate = createGate();
    const { publishes, reads } = silentPublishServer(async () => {
      await gate.opened;
      return HttpResponse.json({ ...ad, status: 'unpublished' });
    });
    const { user } = await publishAndTimeOut();
    await waitFor(() => expect(reads()).toHaveLength(1));
    // While the ad is read again, a tap publishes nothing.
    await user.click(screen.getByRole('button', { name: 'Publish' }));
    // The gate still holds the first read, so the count has to stay at one in spite of the second
    // tap.
    expect(publishes()).toHaveLength(1);

    gate.open();
    // The first read found a draft too early to be conclusive. After a full minute "Check again"
    // reads the ad once more, and that answer enables "Publish".
    await vi.advanceTimersByTimeAsync(60_000);
    await user.click(await screen.findByRole('button', { name: 'Check again' }));
    await waitFor(() => expect(screen.getByRole('button', { name: 'Publish' })).toBeEnabled());
    await user.click(screen.getByRole('button', { name: 'Publish' }));
    await waitFor(() => expect(publishes()).toHaveLength(2));
  });

  it('offers "Publish" again only once a read a minute after the time-out still finds the draft, and says it may still go through', async () => {
    const { publishes, reads } = silentPublishServer(async () =>
      HttpResponse.json({ ...ad, status: 'unpublished' }),
    );
    const { user } = await publishAndTimeOut();
    // Read at once, and again within the minute: the server may still be publishing.
    await waitFor(() => expect(reads()).toHaveLength(1));
    // A minute is the rule: 59 s after the time-out is too soon.
    await vi.advanceTimersByTimeAsync(59_000);
    await user.click(await screen.findByRole('button', { name: 'Check again' }));
    // This read also finds the draft, but at 59 s it does not settle the matter, so "Publish"
    // stays disabled.
    await waitFor(() => expect(reads()).toHaveLength(2));
    expect(await screen.findByRole('alert')).toHaveTextContent('We could not check whether your request went through.');
    expect(screen.getByRole('button', { name: 'Publish' })).toBeDisabled();

    // 59 000 + 1000 ms brings the clock to the full minute after the time-out; the third read is
    // the first whose draft status counts.
    await vi.advanceTimersByTimeAsync(1000);
    await user.click(screen.getByRole('button', { name: 'Check again' }));
    await waitFor(() => expect(reads()).toHaveLength(3));
    // The wording changes from an alert to a status: publishing is offered again with a caution.
    // Offering it sends nothing, so there is still one publish.
    expect(await screen.findByRole('status')).toHaveTextContent('it may still do so');
    expect(screen.queryByRole('button', { name: 'Check again' })).toBeNull();
    expect(screen.getByRole('button', { name: 'Publish' })).toBeEnabled();
    expect(publishes()).toHaveLength(1);
  });

  // The first read is enough here, with no minute to wait and no tap: a status other than the
  // draft's shows that the unanswered publish went through.
  it('moves on without publishing again when the ad read again has left its draft status', async () => {
    const { publishes, reads } = silentPublishServer(async () =>
      HttpResponse.json({ ...ad, status: 'waiting_approve' }),
    );
    const { onDone } = await publishAndTimeOut();
    await waitFor(() => expect(onDone).toHaveBeenCalledTimes(1));
    expect(reads()).toHaveLength(1);
    expect(publishes()).toHaveLength(1);
  });

  // A status that cannot be read proves neither that the ad is still a draft nor that it was
  // published, so the step must not act on it. The undefined one is dropped by JSON, so that body
  // has no status key.
  it.each([
    ['a status that is a number', { ...ad, status: 42 }],
    ['no status', { ...ad, status: undefined }],
    ['a status that is empty', { ...ad, status: '' }],
  ])('when the ad read again has %s, offers only to check again, never "Publish"', async (_case, body) => {
    const { publishes, reads } = silentPublishServer(async () => HttpResponse.json(body));
    const { onDone } = await publishAndTimeOut();
    expect(await screen.findByRole('alert')).toHaveTextContent('We could not check whether your request went through.');
    expect(screen.getByRole('button', { name: 'Check again' })).toBeEnabled();
    expect(screen.getByRole('button', { name: 'Publish' })).toBeDisabled();
    expect(reads()).toHaveLength(1);
    expect(publishes()).toHaveLength(1);
    expect(onDone).not.toHaveBeenCalled();
  });

  it('when the ad cannot be read again, offers only to read it again, never "Publish"', async () => {
    let answers = 0;
    const { publishes, reads } = silentPublishServer(async () =>
      answers++ === 0
        ? HttpResponse.json({ message: 'Try later.' }, { status: 429 })
        : HttpResponse.json({ ...ad, status: 'waiting_approve' }),
    );
    const { user, onDone } = await publishAndTimeOut();
    expect(await screen.findByRole('alert')).toHaveTextContent(
      'We could not check whether your request went through.',
    );
    expect(screen.getByRole('button', { name: 'Publish' })).toBeDisabled();

    await user.click(screen.getByRole('button', { name: 'Check again' }));
    await waitFor(() => expect(onDone).toHaveBeenCalledTimes(1));
    // The second read comes from the tap on "Check again", and its answer moves the step on
    // without a second publish.
    expect(reads()).toHaveLength(2);
    expect(publishes()).toHaveLength(1);
  });
});
