/*
 * Exercises the details step through the rendered form, with msw answering the PUT and recording
 * what was sent. Most cases fill the fields as a user would, press "Next" and then compare the
 * recorded body, the messages on screen and the calls to onDone. The schema, category and empty ad
 * below are shared by the cases, so a changed value there shifts several expectations. Two smaller
 * groups check how defaults and values merge into the details, and how the edit wizard shows a
 * price of 0.
 */
import { render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { describe, expect, it, vi } from 'vitest';
import { useAdDetailsFieldByCategoryController } from '../../../controllers/ad-details-field-by-category-controller';
import { detailsOf } from '../../../mixins/use-ad-details-form-mixin';
import type { AdRecord, AttributeSchemaRecord, CategoryRecord } from '../../../models/records';
import { API, startMswServer } from '../../../test/msw';
import { AdUpdateDetailsForm } from '../update/ad-update-details-form';
import { AdDetailsForm, type AdDetailsFormProps } from './ad-details-form';

const server = startMswServer();

/**
 * The extra keys are spread last, so they can replace the text type: Storage becomes an integer
 * field this way, while Brand keeps the type and gains an enum.
 */
const property = (field: string, label: string, extra: object = {}) => ({
  field,
  label,
  type: 'text',
  ...extra,
});

/**
 * The order ends with "gone", which has no entry under properties, so each form drawn from this
 * schema also has to cope with a name it can't look up. Only Brand is required, and Plot is marked
 * as hidden in forms.
 */
const schema: AttributeSchemaRecord = {
  order: ['make', 'brand', 'color', 'storage', 'weight', 'plot', 'gone'],
  properties: {
    make: property('make', 'Make'),
    brand: property('brand', 'Brand', { enum: ['samsung', 'apple'] }),
    color: property('color', 'Color', { enum: ['white', 'black'] }),
    storage: property('storage', 'Storage', { type: 'integer' }),
    weight: property('weight', 'Weight', { type: 'number' }),
    plot: property('plot', 'Plot', { hidden_form: true }),
  },
  required: ['brand'],
};

/**
 * Three kinds of default: warranty has no field in the schema and still has to reach the body,
 * make is disabled and can't be edited, and color is a starting value the user may change.
 */
const category: CategoryRecord = {
  id: 42,
  name: 'Phones',
  path: '/buy-and-sell/phones',
  default_attributes: {
    warranty: { value: 'none', disabled: false },
    make: { value: 'Samsung Group', disabled: true },
    color: { value: 'white', disabled: false },
  },
};

const newAd: AdRecord = {
  id: 9,
  slug: 'ad-9',
  title: '',
  description: '',
  price: 0,
  currency: 'USD',
  category_id: 42,
};

/**
 * Calls the controller hook in a parent of the form, as the real wizard screen does. A hook can
 * only run inside a component, hence this wrapper.
 */
function Wizard(props: AdDetailsFormProps) {
  useAdDetailsFieldByCategoryController();
  return <AdDetailsForm {...props} />;
}

/**
 * Returns the live array that the handler pushes to, so a test can hold it from the start and look
 * at it after the click. The status is adjustable because the form accepts only 200.
 */
function detailsServer(status = 200) {
  const received: { method: string; path: string; body: Record<string, unknown> }[] = [];
  server.use(
    http.put(`${API}/v1/me/ads/:id/`, async ({ request }) => {
      const body = (await request.json()) as Record<string, unknown>;
      received.push({ method: request.method, path: new URL(request.url).pathname, body });
      // The sent fields are laid over the empty ad, so the answer is a complete record showing the
      // saved values.
      return HttpResponse.json({ ...newAd, ...body }, { status });
    }),
  );
  return received;
}

async function choose(user: ReturnType<typeof userEvent.setup>, label: string, choice: string) {
  // The pattern accepts the bare label or the label followed by a value: "Color" and "Color:
  // White" both match, so a choice can be made for the first time or changed.
  await user.click(await screen.findByRole('button', { name: new RegExp(`^${label}(: |$)`) }));
  await user.click(await screen.findByRole('radio', { name: choice }));
  await screen.findByRole('button', { name: `${label}: ${choice}` });
  // The next choice must not start while the old radio group is still on screen, or its radios
  // could be mistaken for the new ones.
  await waitFor(() => expect(screen.queryByRole('radiogroup')).toBeNull());
}

function renderForm(props: Partial<AdDetailsFormProps> = {}) {
  const onDone = vi.fn();
  // Overrides come last and win over the defaults; passing attributes: null, for example, leaves
  // just the fixed fields.
  const all: AdDetailsFormProps = { id: 9, attributes: schema, ad: newAd, category, onDone, ...props };
  const view = render(<Wizard {...all} />);
  return {
    ...view,
    onDone,
    // Each rerender starts again from the first props, so changes from an earlier rerender are
    // dropped unless they are passed again.
    rerenderWith: (next: Partial<AdDetailsFormProps>) => view.rerender(<Wizard {...all} {...next} />),
  };
}

/**
 * The default price of 0.5 lies between 0 and 1, so it also shows that a fraction below 1 passes
 * the "greater than 0" rule.
 */
async function fillTexts(user: ReturnType<typeof userEvent.setup>, price = '0.5') {
  await user.type(screen.getByLabelText('Title'), 'Galaxy A14');
  await user.type(screen.getByLabelText('Description'), 'Like new, boxed.');
  await user.type(screen.getByLabelText('Price'), price);
}

describe('the details step of a new ad', () => {
  it('sends the details body in its key order: defaults first, then the values, disabled defaults included', async () => {
    const received = detailsServer();
    const user = userEvent.setup();
    const { onDone } = renderForm();
    await fillTexts(user);
    await choose(user, 'Brand', 'Samsung');
    await user.type(screen.getByLabelText('Storage'), '128');
    await user.type(screen.getByLabelText('Weight'), '0.25');
    await user.click(screen.getByRole('button', { name: 'Next' }));

    await waitFor(() => expect(onDone).toHaveBeenCalledTimes(1));
    expect(received).toHaveLength(1);
    const [{ method, path, body }] = received;
    expect(`${method} ${path}`).toBe('PUT /v1/me/ads/9/');
    // toEqual ignores the order of object keys, so the order has to be checked on the key list
    // itself.
    expect(Object.keys(body)).toEqual([
      'title',
      'description',
      'price',
      'currency',
      'is_phone_hidden',
      'features',
      'details',
    ]);
    // Typed texts arrive as numbers where the schema says so: "128" becomes 128 and "0.25" becomes
    // 0.25. The choice is sent as its raw enum value, samsung, not as the label Samsung.
    expect(body).toEqual({
      title: 'Galaxy A14',
      description: 'Like new, boxed.',
      price: 0.5,
      currency: 'USD',
      is_phone_hidden: false,
      features: {},
      details: {
        warranty: 'none',
        make: 'Samsung Group',
        color: 'white',
        brand: 'samsung',
        storage: 128,
        weight: 0.25,
      },
    });
    expect(Object.keys(body.details as object)).toEqual([
      'warranty',
      'make',
      'color',
      'brand',
      'storage',
      'weight',
    ]);
  });

  it('fills and disables a field whose default is disabled, and draws no field hidden in forms', async () => {
    renderForm();
    const make = await screen.findByLabelText('Make');
    expect(make).toHaveValue('Samsung Group');
    expect(make).toBeDisabled();
    // Checked after Make has appeared, so a missing Plot means it is not drawn, not that the
    // fields are still to come.
    expect(screen.queryByLabelText('Plot')).toBeNull();
    expect(screen.getByRole('button', { name: 'Color: White' })).toBeEnabled();
  });

  it("stores a default once: a later redraw keeps the member's own choice", async () => {
    const received = detailsServer();
    const user = userEvent.setup();
    const { rerenderWith } = renderForm();
    await choose(user, 'Color', 'Black');
    // The clones are equal in content but are new objects, so anything that reacts to identity
    // runs again. If the defaults were stored a second time, white would replace black here.
    rerenderWith({ category: structuredClone(category), attributes: structuredClone(schema) });
    expect(await screen.findByRole('button', { name: 'Color: Black' })).toBeInTheDocument();

    await fillTexts(user);
    await choose(user, 'Brand', 'Apple');
    await user.click(screen.getByRole('button', { name: 'Next' }));
    await waitFor(() => expect(received).toHaveLength(1));
    expect((received[0].body.details as Record<string, unknown>).color).toBe('black');
  });

  it.each([
    ['Title', 'abcd', 'Minimum 5 characters'],
    ['Title', 'a'.repeat(81), 'Maximum 80 characters'],
    ['Description', 'abcd', 'Minimum 5 characters'],
    ['Description', 'a'.repeat(501), 'Maximum 500 characters'],
    ['Price', '0', 'Please enter the price greater than 0'],
    ['Price', '0.0', 'Please enter the price greater than 0'],
  ])('%s %j is refused with %j and nothing is sent', async (label, text, message) => {
    // Nothing may be sent even though the other fields are empty too; those show their own "Please
    // enter" messages, so the expected text belongs to the field under test.
    const received = detailsServer();
    const user = userEvent.setup();
    renderForm({ attributes: null });
    const field = screen.getByLabelText(label);
    await user.click(field);
    // Pasting delivers the whole text in one step, which matters for 501 characters, and it goes
    // to the focused element, hence the click before it.
    await user.paste(text);
    await user.click(screen.getByRole('button', { name: 'Next' }));
    expect(await screen.findByText(message)).toBeInTheDocument();
    expect(received).toEqual([]);
  });

  // Both limits are inclusive: 80 and 500 pass here, while 81 and 501 are refused in the table
  // above.
  it('a title of exactly 80 characters and a description of exactly 500 are accepted and sent', async () => {
    const received = detailsServer();
    const user = userEvent.setup();
    const { onDone } = renderForm({ attributes: null });
    const title = 'T'.repeat(80);
    const description = 'D'.repeat(500);
    await user.click(screen.getByLabelText('Title'));
    await user.paste(title);
    await user.click(screen.getByLabelText('Description'));
    await user.paste(description);
    await user.type(screen.getByLabelText('Price'), '25');
    await user.click(screen.getByRole('button', { name: 'Next' }));
    await waitFor(() => expect(onDone).toHaveBeenCalledTimes(1));
    expect(received[0].body).toMatchObject({ title, description, price: 25 });
  });

  it('"Price" keeps only digits and one point', async () => {
    const user = userEvent.setup();
    renderForm({ attributes: null });
    // The letter and the second point are dropped as they are typed: 1, 2, point, 5, 0 remain, and
    // the trailing zero is kept because the field holds text.
    await user.type(screen.getByLabelText('Price'), '1a2.5.0');
    expect(screen.getByLabelText('Price')).toHaveValue('12.50');
  });

  it('a required choice without a value blocks "Next"; the empty fields say which', async () => {
    const received = detailsServer();
    const user = userEvent.setup();
    renderForm();
    // Pressed with nothing filled in, so the fixed fields and the required schema field have to
    // report together.
    await user.click(screen.getByRole('button', { name: 'Next' }));
    expect(await screen.findByText('Please enter Brand')).toBeInTheDocument();
    expect(screen.getByText('Please enter Title')).toBeInTheDocument();
    expect(screen.getByText('Please enter Price')).toBeInTheDocument();
    expect(received).toEqual([]);
  });

  it('opens a saved ad with its texts, no price for 0, its attributes and the switch on; a 201 keeps the step', async () => {
    const received = detailsServer(201);
    const user = userEvent.setup();
    const saved: AdRecord = {
      ...newAd,
      title: 'Galaxy A14',
      description: 'Like new, boxed.',
      price: 0,
      is_phone_hidden: true,
      details: { brand: 'apple', storage: 64 },
    };
    const { onDone } = renderForm({ ad: saved });
    expect(screen.getByLabelText('Title')).toHaveValue('Galaxy A14');
    // The post-ad form asks for an empty field when the price is 0, so a price has to be typed
    // before "Next" can send.
    expect(screen.getByLabelText('Price')).toHaveValue('');
    expect(await screen.findByLabelText('Storage')).toHaveValue('64');
    expect(screen.getByRole('button', { name: 'Brand: Apple' })).toBeInTheDocument();
    await user.type(screen.getByLabelText('Price'), '99');
    await user.click(screen.getByRole('button', { name: 'Next' }));
    await waitFor(() => expect(received).toHaveLength(1));
    expect(received[0].body.is_phone_hidden).toBe(true);
    // The button stops being busy only after the answer has been handled. Checking onDone earlier
    // would pass simply because nothing had happened yet.
    await waitFor(() =>
      expect(screen.getByRole('button', { name: 'Next' })).not.toHaveAttribute('aria-busy'),
    );
    expect(onDone).not.toHaveBeenCalled();
  });
});

describe('the "details" of the body', () => {
  it.each([
    ['no defaults', null, { a: 1 }, { a: 1 }],
    [
      'defaults in their order, a value over a default keeps its place',
      category,
      { color: 'black', x: 'y' },
      {
        warranty: 'none',
        make: 'Samsung Group',
        color: 'black',
        x: 'y',
      },
    ],
  ])('%s', (_case, from, values, expected) => {
    // In the second case color is already present from the defaults, so black replaces white in
    // third place, while x is new and goes to the end.
    const details = detailsOf(from, values);
    expect(details).toEqual(expected);
    expect(Object.keys(details)).toEqual(Object.keys(expected));
  });
});

describe('the details step of the edit wizard', () => {
  it('shows a price of 0 as its text (a new ad shows none)', () => {
    const request = {
      id: 55,
      title: 'Galaxy A14',
      description: 'Like new, boxed.',
      price: 0,
      details: {},
      is_phone_hidden: false,
    };
    // The edit form gets the same parent hook, but reads its texts from the update request instead
    // of from the ad.
    function EditWizard() {
      useAdDetailsFieldByCategoryController();
      return (
        <AdUpdateDetailsForm
          attributes={null}
          category={null}
          adUpdateRequest={request}
          ad={{ ...newAd, price: 0 }}
          onDone={vi.fn()}
        />
      );
    }
    render(<EditWizard />);
    expect(screen.getByLabelText('Price')).toHaveValue('0');
    expect(screen.getByLabelText('Title')).toHaveValue('Galaxy A14');
  });
});
