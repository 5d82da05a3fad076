import { render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { beforeEach, describe, expect, it, vi } from 'vitest';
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
import { createGate } from '../../../test/gate';
import { API, startMswServer } from '../../../test/msw';
import { installRecordingNavigator } from '../../../test/navigation-driver';
import { AdPromotion } from './ad-promotion';

const server = startMswServer();

const prices = (credit: number, featured: Record<string, number>) => ({
  credit,
  items: { featured, bump_up: { '3': 0.1, '7': 0.2 } },
});
const CONFIG = {
  personal: prices(5, { '14': 34, '3': 10, '7': 20 }),
  company: prices(4, { '3': 8, '7': 16, '14': 27 }),
};

const ad: AdRecord = {
  id: 9,
  slug: 'galaxy-a14-9',
  title: 'Galaxy A14',
  price: 120,
  currency: 'USD',
  category_id: 42,
  images: { o: ['https://media.test/9.jpg'] },
};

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
      bodies.push(await request.json());
      return publish();
    }),
  );
  return { received, bodies };
}

function renderStep() {
  const onDone = vi.fn();
  render(<AdPromotion id={9} ad={ad} categoryId={42} onDone={onDone} />);
  return onDone;
}

const costRows = () =>
  within(screen.getByTestId('cost-table'))
    .queryAllByText(/./, { selector: 'div > span:first-child' })
    .map((label) => `${label.textContent} | ${label.nextSibling?.textContent}`);

beforeEach(async () => {
  await AuthenticationManager.shared.setUserToStorage({ id: 1, token: 'tok' });
  installRecordingNavigator('/home');
  void open('/ad-create');
});

describe('the promotion total', () => {
  it.each([
    ['no free ad left: the posting price counts', 2.5, { postingCredit: 5, remainingFreeAds: 0 }, 7.5],
    ['free ads left: only the packages', 2.5, { postingCredit: 5, remainingFreeAds: 2 }, 2.5],
    ['prices not in yet: nothing', 0, null, 0],
    ['no float noise', 0.1 + 0.2, { postingCredit: 0.7, remainingFreeAds: 0 }, 1],
  ])('%s', (_case, selected, loaded, total) => {
    expect(promotionTotal(selected, loaded)).toBe(total);
  });

  it('adds the chosen packages without float noise', () => {
    let selected: SelectedPackages = {};
    selected = selectPackage(selected, { '3': 0.1 }, '3', false, 'bump_up');
    selected = selectPackage(selected, { '3': 0.2 }, '3', false, 'urgent');
    expect(packagesCredit(selected)).toBe(0.3);
  });

  it('orders durations by their number of days', () => {
    expect(sortedDurations({ '14': 34, '3': 10, '7': 20 })).toEqual(['3', '7', '14']);
  });

  it('a type chosen again takes its place; the chosen duration tapped again drops it', () => {
    let selected: SelectedPackages = {};
    selected = selectPackage(selected, { '3': 10, '7': 20 }, '3', false, 'featured');
    selected = selectPackage(selected, { '3': 1 }, '3', false, 'urgent');
    selected = selectPackage(selected, { '3': 10, '7': 20 }, '7', false, 'featured');
    expect(Object.values(selected)).toEqual([
      { package_type: 'featured', duration: '7', credit: 20 },
      { package_type: 'urgent', duration: '3', credit: 1 },
    ]);
    expect(Object.keys(selected.featured)).toEqual(['package_type', 'duration', 'credit']);
    selected = selectPackage(selected, { '3': 10, '7': 20 }, '7', true, 'featured');
    expect(Object.keys(selected)).toEqual(['urgent']);
  });
});

describe('the promotion step', () => {
  it('asks for the prices, then the free ads; shows the durations in day order and the posting price', async () => {
    const { received } = promotionServer({ remaining: 0 });
    renderStep();
    await screen.findByRole('button', { name: '3 Days Featured: 10' });
    expect(received).toEqual(['GET /v1/categories/42/package-config/', 'GET /v1/categories/42/free-ad/']);
    const featured = screen.getByRole('region', { name: 'Featured' });
    expect(
      within(featured)
        .getAllByRole('button')
        .map((button) => button.getAttribute('aria-label')),
    ).toEqual(['3 Days Featured: 10', '7 Days Featured: 20', '14 Days Featured: 34']);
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
    expect(container.querySelector('img')?.getAttribute('src') ?? null).toBe(drawn);
  });

  it('with free ads left, posting is free and the total starts at nothing', async () => {
    promotionServer({ remaining: 2 });
    renderStep();
    await screen.findByRole('button', { name: '3 Days Featured: 10' });
    expect(costRows()).toEqual(['Ad Post | Free']);
  });

  it('uses the company prices for a company member', async () => {
    await AuthenticationManager.shared.setUserToStorage({ id: 2, token: 'tok', company_id: 7 });
    promotionServer();
    renderStep();
    expect(await screen.findByRole('button', { name: '3 Days Featured: 8' })).toBeInTheDocument();
  });

  it('publishes the chosen packages in the order chosen, once for a double tap, then moves on', async () => {
    const gate = createGate();
    const { received, bodies } = promotionServer({
      publish: () => gate.opened.then(() => HttpResponse.json({ status: 'waiting_approve' })) as never,
    });
    const user = userEvent.setup();
    const onDone = renderStep();
    await user.click(await screen.findByRole('button', { name: '7 Days Featured: 20' }));
    await user.click(screen.getByRole('button', { name: '3 Days Bump up: 0.1' }));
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
    expect(bodies).toEqual([
      {
        ad_packages: [
          { package_type: 'featured', duration: '7', credit: 20 },
          { package_type: 'bump_up', duration: '3', credit: 0.1 },
        ],
      },
    ]);
  });

  it('"Publish" before the prices are in sends nothing; with nothing chosen it sends an empty list', async () => {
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
    await user.click(screen.getByRole('button', { name: 'Publish' }));
    expect(bodies).toEqual([]);
    gate.open();
    await screen.findByRole('button', { name: '3 Days Featured: 10' });
    await user.click(screen.getByRole('button', { name: 'Publish' }));
    await waitFor(() => expect(onDone).toHaveBeenCalled());
    expect(bodies).toEqual([{ ad_packages: [] }]);
  });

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

  it.each(['package-config', 'free-ad'])(
    'a %s answer with 201 (not 200) leaves the placeholders',
    async (which) => {
      const { bodies } = promotionServer();
      server.use(
        http.get(`${API}/v1/categories/:id/${which}/`, () =>
          HttpResponse.json({ remaining: 0, ...CONFIG }, { status: 201 }),
        ),
      );
      const user = userEvent.setup();
      renderStep();
      await new Promise((resolve) => setTimeout(resolve, 50));
      expect(screen.queryByRole('region', { name: 'Featured' })).toBeNull();
      await user.click(screen.getByRole('button', { name: 'Publish' }));
      expect(bodies).toEqual([]);
    },
  );

  it.each(['package-config', 'free-ad'])(
    'a %s answer of 200 that cannot be read ends the placeholders and publishes nothing',
    async (which) => {
      const { bodies } = promotionServer();
      server.use(http.get(`${API}/v1/categories/:id/${which}/`, () => HttpResponse.json({ results: [] })));
      const user = userEvent.setup();
      const { container } = render(<AdPromotion id={9} ad={ad} categoryId={42} onDone={vi.fn()} />);
      await waitFor(() => expect(container.querySelector('[aria-busy="true"]')).toBeNull());
      expect(screen.queryByRole('region', { name: 'Featured' })).toBeNull();
      await user.click(screen.getByRole('button', { name: 'Publish' }));
      expect(bodies).toEqual([]);
    },
  );
});
