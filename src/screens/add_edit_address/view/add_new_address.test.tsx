/*
 * Drives the real form and its real controller inside a rendered route stack, with only the
 * repository faked. Each form test seeds the stored customer and pushes the form through openForm,
 * then types, queues an answer where it needs one, and presses Save. The outcome is read from the
 * recorded calls, the banners, the open routes and the value the route closes with. An answer must
 * be queued before the press, because the fake takes it at the moment of the call. The splitting
 * of the stored name is checked on its own, without rendering.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { AddressNavigationData } from '../../../data_model/app_route_arguments';
import { GraphQlBaseModel } from '../../../data_model/graphql_base_model';
import { ApiTransportError } from '../../../services/api_client/api_client';
import { SharedPreferenceHelper } from '../../../utils/shared_preference_helper';
import { renderRoute } from '../../../widgets/testing/render_route';
import { AddEditAddressBloc } from '../bloc/add_edit_address_bloc';
import type { AddEditAddressRepository } from '../bloc/add_edit_address_repository';
import { AddNewAddress, nameParts } from './add_new_address';

/**
 * Taken from the interface, so a new or removed parameter reaches the fake by itself. The expected
 * lists below still count by position.
 */
type Call = Parameters<AddEditAddressRepository['callCreateAddress']>;

class FakeAddEditAddressRepository implements AddEditAddressRepository {
  readonly calls: Call[] = [];
  answers: (() => Promise<GraphQlBaseModel>)[] = [];
  callCreateAddress(...args: Call): Promise<GraphQlBaseModel> {
    this.calls.push(args);
    // Answers are used up in the order queued. With none left the promise never settles, so the
    // save stays in flight and a test can look at the sent call alone.
    return (this.answers.shift() ?? (() => new Promise<GraphQlBaseModel>(() => {})))();
  }
}

/** The form pushed over a page, as the address book and the checkout push it; answers what it pops. */
async function openForm(stored: { name?: string; phone?: string } = { name: 'Sara Demo', phone: '0512345678' }) {
  // Storage is filled before the form is rendered, because the form reads it once when it mounts.
  await SharedPreferenceHelper.setCustomerName(stored.name ?? '');
  // The form takes its phone number from getCustomerEmail, so the number has to be stored through
  // this setter.
  await SharedPreferenceHelper.setCustomerEmail(stored.phone ?? '');
  const repo = new FakeAddEditAddressRepository();
  const route = await renderRoute(<p>opener</p>, {
    name: 'addressListScreen',
    routes: { addAddressScreen: () => ({ page: <AddNewAddress />, controllers: [new AddEditAddressBloc(repo)] }) },
  });
  let result!: Promise<unknown>;
  act(() => {
    result = route.navigator.pushNamed('addAddressScreen', new AddressNavigationData(false));
  });
  // The form fills its fields only after asynchronous reads, so they have to finish before a test
  // looks at the fields or types in them.
  await route.settle();
  // The result travels inside an object: returned bare from an async function, it would make
  // openForm wait until the form closes.
  return { repo, route, result };
}

const field = (label: string) => screen.getByRole('textbox', { name: label }) as HTMLInputElement;
/**
 * Replaces the whole value in one change. Setting the value a field already has triggers no change
 * handler in React.
 */
const type = (label: string, text: string) => fireEvent.change(field(label), { target: { value: text } });
/**
 * The text content joins a banner's parts without a gap, hence expectations such as "success"
 * directly followed by the message.
 */
const banners = () => screen.queryAllByTestId('message-banner').map((b) => b.textContent);
const helperTexts = () => Array.from(document.querySelectorAll('.MuiFormHelperText-root')).map((e) => e.textContent);

beforeEach(() => {
  // The check box prints its new value.
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  // Registered for each test, so the spy is also removed when an assertion fails.
  onTestFinished(() => {
    vi.restoreAllMocks();
  });
});

describe('the stored name in the name fields', () => {
  // Two blanks in a row show the rule best: "Sara  Demo" splits into "Sara", "" and "Demo", and
  // the second part, the empty one, becomes the last name.
  it.each([
    ['two words', 'Sara Demo', 'Sara', 'Demo'],
    ['three words: the third is dropped', 'Sara Al Demo', 'Sara', 'Al'],
    ['two blanks in a row after the first word', 'Sara  Demo', 'Sara', ''],
    ['one word', 'Sara', 'Sara', ''],
    ['an empty name', '', '', ''],
  ])('%s', (_name, stored, firstName, lastName) => {
    expect(nameParts(stored)).toEqual({ firstName, lastName });
  });
});

describe('AddNewAddress', () => {
  it('opens with the stored name and number filled in, the street empty and the flag off', async () => {
    await openForm({ name: 'Sara Demo', phone: '0512345678' });
    expect(screen.getByRole('heading', { name: 'addAddressLabel' })).toBeInTheDocument();
    expect([field('firstNameLabel').value, field('lastNameLabel').value, field('contactUsPhoneLabel').value, field('streetLabel').value]).toEqual([
      'Sara',
      'Demo',
      '0512345678',
      '',
    ]);
    expect(screen.getByRole('checkbox', { name: 'defaultAddress' })).not.toBeChecked();
    // The accessible name comes from the aria-label and keeps its case, while the visible text is
    // upper-cased; the two are checked separately.
    expect(screen.getByRole('button', { name: 'saveAddress' })).toHaveTextContent('SAVEADDRESS');
  });

  // Each row spoils one field and leaves the other acceptable, so the exact list of messages also
  // shows that the other field raised none.
  it.each([
    { name: 'an empty street', phone: '0512345678', street: '', messages: ['pleaseFillLabelstreetLabel'] },
    { name: 'an empty phone', phone: '', street: 'Olaya', messages: ['pleaseFillLabelcontactUsPhoneLabel'] },
    { name: 'a phone the validator refuses', phone: '12345', street: 'Olaya', messages: ['phoneWarning'] },
  ])('$name blocks Save with its message and sends nothing', async ({ phone, street, messages }) => {
    const { repo, route } = await openForm();
    type('contactUsPhoneLabel', phone);
    type('streetLabel', street);
    fireEvent.click(screen.getByRole('button', { name: 'saveAddress' }));
    await route.settle();
    expect(helperTexts()).toEqual(messages);
    expect([repo.calls, route.routes()]).toEqual([[], ['addressListScreen', 'addAddressScreen']]);
  });

  it('saves with the fixed values and the default flag, then closes with the new address (state "1", no id)', async () => {
    // The stored customer has one name and no number, so the last name and phone sent later can
    // only come from typing.
    const { repo, route, result } = await openForm({ name: 'Sara', phone: '' });
    type('lastNameLabel', 'Demo');
    type('contactUsPhoneLabel', '0598765432');
    // Brackets and quotes show that the street reaches the call and the result unchanged.
    type('streetLabel', '[Baghdad] Street "7"');
    fireEvent.click(screen.getByRole('checkbox', { name: 'defaultAddress' }));
    expect(console.debug).toHaveBeenLastCalledWith('true');
    let answer!: (a: GraphQlBaseModel) => void;
    // Holds the answer back so the busy dialog can be seen. The resolver is assigned only when
    // Save makes the call, so it can't be used earlier.
    repo.answers.push(() => new Promise((resolve) => (answer = resolve)));
    fireEvent.click(screen.getByRole('button', { name: 'saveAddress' }));
    await route.settle();
    expect(screen.getByTestId('busy-dialog')).toBeInTheDocument();
    expect(repo.calls).toEqual([['', 'Sara', 'Demo', '[Baghdad] Street "7"', 'sy', '1', '.', '1', '0598765432', '', true]]);
    await act(async () => answer(GraphQlBaseModel.fromJson({ status: true, message: 'The address was saved' })));
    expect(banners()).toEqual(['successThe address was saved']);
    expect(screen.queryByTestId('busy-dialog')).toBeNull();
    // The page closes by a timer shortly after the success banner, so the result is awaited before
    // the routes are checked. With toEqual, a key expected as undefined may also be missing.
    await expect(result).resolves.toEqual({
      id: undefined,
      firstName: 'Sara',
      lastName: 'Demo',
      companyName: '',
      vatId: '',
      address1: '[Baghdad] Street "7"',
      country: 'sy',
      countryName: 'سورية',
      stateName: undefined,
      state: '1',
      city: '.',
      postcode: '1',
      phone: '0598765432',
      defaultAddress: true,
      createdAt: undefined,
      updatedAt: undefined,
      address2: undefined,
      addressType: undefined,
      billingAddressId: undefined,
      shippingAddressId: undefined,
    });
    expect(route.routes()).toEqual(['addressListScreen']);
  });

  it('empty names do not block Save', async () => {
    const { repo, route } = await openForm({ name: '', phone: '0512345678' });
    type('streetLabel', 'Olaya');
    fireEvent.click(screen.getByRole('button', { name: 'saveAddress' }));
    await route.settle();
    // Positions 1, 2 and 3 of the call are first name, last name and street. No answer is queued,
    // so this save stays open.
    expect(repo.calls.map((c) => [c[1], c[2], c[3]])).toEqual([['', '', 'Olaya']]);
  });

  // The first row is an answer whose status is false, so its "success" text is shown. The second
  // rejects with an error that carries no server message for the controller, which falls back to
  // "somethingWrong".
  it.each([
    ['a refusal', async () => GraphQlBaseModel.fromJson({ status: false, success: 'The new address needs address1' }), 'failedThe new address needs address1'],
    ['a failed request', () => Promise.reject(new ApiTransportError('fetch failed')), 'failedsomethingWrong'],
  ])('%s shows an error note and keeps the filled form for another try', async (_name, failure, note) => {
    const { repo, route, result } = await openForm();
    type('streetLabel', 'Olaya');
    // Queued as a function, so the rejected promise comes into being only when the form calls and
    // is there to catch it.
    repo.answers.push(failure);
    fireEvent.click(screen.getByRole('button', { name: 'saveAddress' }));
    await route.settle();
    expect(banners()).toEqual([note]);
    expect([route.routes(), field('streetLabel').value, field('firstNameLabel').value]).toEqual([['addressListScreen', 'addAddressScreen'], 'Olaya', 'Sara']);
    // Leaving without a save closes the form with no result.
    route.back();
    await expect(result).resolves.toBeUndefined();
  });
});
