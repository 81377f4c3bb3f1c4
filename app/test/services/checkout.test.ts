// The checkout's rules and store calls: amounts and their text form, the profile, the checks,
// the discount-code results, the guest's regions, placing an order, the edit and the deletion.
import { City } from '../../src/models/city';
import { Order } from '../../src/models/order';
import { HiveHelper } from '../../src/services/hive_helper';
import { deleteAcc } from '../../src/services/account_services';
import { formatAmount } from '../../src/services/amounts';
import type { OrderFields, OrderReply } from '../../src/services/cart_services';
import {
  checkGuestOrder,
  checkProfileEdit,
  checkSignedInOrder,
  guestAmounts,
  guestOrderFields,
  personalDiscountRow,
  readProfile,
  signedInAmounts,
  signedInOrderFields,
  type ChosenCity,
} from '../../src/services/checkout_rules';
import { CityApi } from '../../src/services/city_api';
import { checkCoupon, readCouponReply } from '../../src/services/coupon';
import { chooseRegion, firstRegion, getChoices, readRegions } from '../../src/services/guest_regions';
import { lineTotal } from '../../src/services/order_lines';
import { parseOrders } from '../../src/services/parsers';
import { confirmationTotals, orderPlacer, placeOrder } from '../../src/services/place_order';
import { saveProfile } from '../../src/services/profile_services';
import { connectionFailure } from '../support/ports';
import { reply, setUp } from '../support/harness';

/**
 * The stored values of a signed-in customer. Language "1" and token "tok" turn up again in the
 * expected request fields.
 */
const signedIn = { language: '1', token: 'tok', signedIn: true, name: 'Mona' } as const;

describe('amounts', () => {
  // The two percentages apply one after the other and delivery is never discounted. Cart 100 less
  // 10% is 90, the code takes 20% of 90, which is 18, and 72 plus 15 gives 87.0. The discount sent
  // is 10 + 18 = 28.0.
  test.each([
    // cart, personal %, code %, delivery -> grand total, discount sent
    ['no discount and no code', 100, 0, 0, 15, '115.0', '0.0'],
    ['a personal discount of 10 and a code of 20', 100, 10, 20, 15, '87.0', '28.0'],
    ['a code alone', 50, 0, 10, 5, '50.0', '5.0'],
    ['fractions are never rounded', 33.3, 10, 0, 0, formatAmount(33.3 - 33.3 * 0.1), formatAmount((33.3 * 10) / 100)],
  ])('signed in, %s', (_case, cart, personal, code, delivery, total, discount) => {
    const amounts = signedInAmounts(cart, personal, code, delivery);
    expect(formatAmount(amounts.grandTotal)).toBe(total);
    expect(formatAmount(amounts.discountSent)).toBe(discount);
  });

  // The code takes 5 off 50 and the delivery adds 5 again, so the total equals the cart while 5.0
  // is still reported as discount.
  test('a guest has no personal discount: a code of 10 on 50 with delivery 5 is 50.0, 5.0 off', () => {
    const amounts = guestAmounts(50, 10, 5);
    expect([formatAmount(amounts.grandTotal), formatAmount(amounts.discountSent)]).toEqual(['50.0', '5.0']);
  });

  // Prices and quantities arrive as text or as numbers, and both must give the same total. A blank
  // price counts as no number, although Number(" ") would be 0 in JavaScript, so the line shows no
  // total instead of a false zero.
  test.each([
    ['12.5', '2', '25.0'],
    ['10', '3', '30.0'],
    [12.5, 2, '25.0'],
    ['abc', '2', null],
    [' ', '2', null],
    ['10', undefined, null],
  ])('an order line of price %p and quantity %p totals %p', (price, item_amount, total) => {
    expect(lineTotal({ price, item_amount })).toBe(total);
  });
});

describe('the profile', () => {
  // Wraps one profile record the way the store sends it. Note that required_note_order sits beside
  // the table and not in the record; extra is spread last and can replace it.
  const table = (p: object, extra: object = {}) => ({ status: 'succes', required_note_order: '0', table: [p], ...extra });

  test('reads the fields the checkout and the account use', () => {
    const profile = readProfile(
      table({ first_name: 'Mona', customer_email: 'm@x', customer_mobile: '0100', city_id: '2', discount: '10.0', c_policy: '<p>x</p>', edit_account: '0' }),
    );
    // The discount is kept twice: the text as received for display, and the number for the
    // arithmetic.
    expect(profile).toEqual({
      firstName: 'Mona',
      email: 'm@x',
      mobile: '0100',
      cityId: '2',
      discountText: '10.0',
      discountPercent: 10,
      policy: '<p>x</p>',
      editAccount: '0',
      noteOptional: true,
    });
  });

  // The first row is the empty object that stands for a failed connection. None of these may yield
  // a half-filled profile, so callers have a single null to test for.
  test.each([
    ['a failed connection', {}],
    ['a guest (empty table)', { status: 'succes', table: [] }],
    ['a table that is not a list', { table: 'x' }],
    ['not an object', 'Error'],
  ])('%s gives no profile', (_case, value) => {
    expect(readProfile(value)).toBeNull();
  });

  // Whether the row shows is decided on the text, not on the amount: "0.0" hides it while "0" does
  // not. A text like "ten" is displayed as it came but takes nothing off the price.
  test.each([
    ['"0.0" hides the discount row', '0.0', null, null, 0],
    ['"0" still shows it', '0', '%0', '0%', 0],
    ['"10.0" shows it as received, the percent sign in each language\'s place', '10.0', '%10.0', '10.0%', 10],
    ['a discount that is no number shows as received and counts as 0', 'ten', '%ten', 'ten%', 0],
  ])('%s', (_case, discount, arabicRow, englishRow, percent) => {
    const profile = readProfile(table({ discount }))!;
    expect([personalDiscountRow(profile, 'ar'), personalDiscountRow(profile, 'en')]).toEqual([arabicRow, englishRow]);
    expect(profile.discountPercent).toBe(percent);
  });

  // Only the text "0" lifts the requirement. An absent field and the number 0 both leave the note
  // required.
  test.each([
    ['"0"', '0', true],
    ['"1"', '1', false],
    ['absent', undefined, false],
    ['the number 0', 0, false],
  ])('"required_note_order" %s: note optional %p', (_case, value, optional) => {
    expect(readProfile({ required_note_order: value, table: [{}] })!.noteOptional).toBe(optional);
  });
});

describe('checks before an order', () => {
  // This base profile passes every check, so a row that changes one field shows the effect of that
  // field alone.
  const profile = { mobile: '0100', cityId: '2', noteOptional: true };
  const form = { name: '', phone: '', cityText: '', address: '', note: '' };
  // The two cities differ in fromProfile: one was picked from the suggestions, the other came with
  // the profile and was never typed.
  const picked: ChosenCity = { id: '3', name: 'Giza', fromProfile: false };
  const fromProfile: ChosenCity = { id: '2', name: 'Cairo', fromProfile: true };

  // A city id of "0" means that none is known, and the text "null" as a phone means the same as no
  // phone. A typed city counts only while it still equals the chosen suggestion: "Giza x" after
  // picking "Giza" is refused, since the id would no longer match the text on screen.
  test.each([
    ['a profile with a phone lets the phone field stay empty', profile, form, fromProfile, null],
    ['no phone anywhere', { ...profile, mobile: null }, form, fromProfile, 'Please enter the phone number'],
    ['the phone "null" counts as none', { ...profile, mobile: 'null' }, form, fromProfile, 'Please enter the phone number'],
    ['no city in the profile and none typed', { ...profile, cityId: '0' }, form, null, 'Please enter the city'],
    ['a typed city with no suggestion chosen', profile, { ...form, cityText: 'Gi' }, fromProfile, 'Choose a city from the list'],
    ['a suggestion chosen, then its text changed', profile, { ...form, cityText: 'Giza x' }, picked, 'Choose a city from the list'],
    ['a suggestion chosen', { ...profile, cityId: '0' }, { ...form, cityText: 'Giza' }, picked, null],
    ['a required note left empty', { ...profile, noteOptional: false }, form, fromProfile, 'Please enter the notes'],
    ['the phone check comes first', { mobile: '', cityId: '0', noteOptional: false }, form, null, 'Please enter the phone number'],
  ])('signed in: %s', (_case, p, f, chosen, message) => {
    expect(checkSignedInOrder(p, f, chosen)).toBe(message);
  });

  // The third column says whether the note is optional. It is undefined until the regions have
  // arrived, and only a definite false makes the note required.
  test.each([
    ['everything typed', { name: 'a', phone: '1', address: 'x', note: '' }, true, null],
    ['no name', { name: '', phone: '1', address: 'x', note: '' }, true, 'Please enter a name'],
    ['no phone', { name: 'a', phone: '', address: 'x', note: '' }, true, 'Please enter a phone number'],
    ['no address', { name: 'a', phone: '1', address: '', note: '' }, true, 'Please enter the address information'],
    ['a required note left empty', { name: 'a', phone: '1', address: 'x', note: '' }, false, 'Please enter the notes'],
    ['before the regions arrive the note is never required', { name: 'a', phone: '1', address: 'x', note: '' }, undefined, null],
  ])('guest: %s', (_case, f, noteOptional, message) => {
    expect(checkGuestOrder(f, noteOptional)).toBe(message);
  });

  // The inputs after the form are the known city id, the city text the form opened with and the
  // chosen suggestion. An unchanged "Cairo" passes with nothing chosen, while "Giz" differs from
  // the start text and needs a suggestion behind it.
  test.each([
    ['unchanged', { name: 'M', phone: '1', cityText: 'Cairo' }, '2', 'Cairo', null, null],
    ['no name', { name: '', phone: '1', cityText: 'Cairo' }, '2', 'Cairo', null, 'Please enter a name'],
    ['no city known and none typed', { name: 'M', phone: '1', cityText: '' }, '0', '', null, 'Please enter the city'],
    ['a changed city text with nothing chosen', { name: 'M', phone: '1', cityText: 'Giz' }, '2', 'Cairo', null, 'Choose a city from the list'],
    ['a chosen suggestion', { name: 'M', phone: '1', cityText: 'Giza' }, '2', 'Cairo', { name: 'Giza' }, null],
  ])('profile edit: %s', (_case, f, argCityId, startCity, chosen, message) => {
    expect(checkProfileEdit(f, argCityId, startCity, chosen)).toBe(message);
  });

  test('empty name and phone fall back to the profile; no city goes as "null"', () => {
    // Amounts go out as text with a decimal, so a delivery of 0 becomes "0.0". With no city chosen
    // the id is the text "null".
    const fields = signedInOrderFields({ firstName: 'Mona', mobile: '0100' }, form, null, 0, signedInAmounts(100, 0, 0, 0), '0');
    expect(fields).toEqual({
      firstName: 'Mona',
      mobile: '0100',
      cityId: 'null',
      address: '',
      cost: '0.0',
      total: '100.0',
      note: '',
      discount: '0.0',
      discountId: '0',
    });
    // A guest's city id is passed through as it is, so an empty one stays empty and does not
    // become "null".
    expect(guestOrderFields({ name: 'a', phone: '1', address: 'x', note: 'n' }, '', 5, guestAmounts(50, 10, 5), '7')).toMatchObject({
      cityId: '',
      cost: '5.0',
      total: '50.0',
      discount: '5.0',
      discountId: '7',
    });
  });
});

describe('the discount-code dialog', () => {
  // A code is accepted only with the status "succes", a first record and a numeric percentage. The
  // percentage becomes a number for the arithmetic, the id 4 becomes the text "4" for the order.
  test.each([
    ['accepted', { status: 'succes', table: [{ id: 4, percent: '20' }] }, { kind: 'accepted', percent: 20, id: '4' }],
    ['"success" is not "succes"', { status: 'success', table: [{ id: '4', percent: '20' }] }, { kind: 'refused' }],
    ['an "Error" reply', { status: 'Error', msg: 'x' }, { kind: 'refused' }],
    ['no first record', { status: 'succes', table: [] }, { kind: 'refused' }],
    ['a percentage that is no number', { status: 'succes', table: [{ id: '4', percent: 'twenty' }] }, { kind: 'refused' }],
  ])('%s', (_case, value, result) => {
    expect(readCouponReply(value)).toEqual(result);
  });

  test('the code goes out as typed; offline nothing is sent; a broken connection is told apart', async () => {
    const fakes = await setUp();
    fakes.http.on('check_cobon', reply({ status: 'succes', table: [{ id: '1', percent: '10' }] }));
    await expect(checkCoupon(' Sweet10 ')).resolves.toEqual({ kind: 'accepted', percent: 10, id: '1' });
    // The spaces and the capital letter of the typed code are still there: nothing is trimmed or
    // changed in case before sending.
    expect(fakes.http.requests[0].fields).toEqual([
      ['action', 'download'],
      ['type', 'check_cobon'],
      ['cobon', ' Sweet10 '],
    ]);

    // A scripted reply can be replaced during a test. A broken connection is "failed", because the
    // code was never judged, whereas an unreadable reply counts as "refused".
    fakes.http.on('check_cobon', connectionFailure);
    await expect(checkCoupon('x')).resolves.toEqual({ kind: 'failed' });
    fakes.http.on('check_cobon', 'not json');
    await expect(checkCoupon('x')).resolves.toEqual({ kind: 'refused' });

    fakes.reachability.set('disconnected');
    await expect(checkCoupon('x')).resolves.toEqual({ kind: 'offline' });
    // The accepted, the failed and the unreadable attempt make three. The offline one added none.
    expect(fakes.http.requests).toHaveLength(3);
    // Login raises the offline notice itself; here the caller gets the kind "offline" and no
    // notice is shown.
    expect(fakes.ui.offlineNotices).toBe(0);
  });
});

describe('the guest regions', () => {
  // Id "2" appears twice on purpose, to show below which of the two notes is used.
  const regions = [
    { id: '1', name: 'Nasr City', note: '2 days' },
    { id: '2', name: 'Maadi', note: '3 days' },
    { id: '2', name: 'Maadi (again)', note: 'later' },
  ];

  test('one GET with no form, token or language; the first region is chosen when they arrive', async () => {
    const fakes = await setUp();
    // The extra entry has an id but no name, and is missing from the regions checked below.
    fakes.http.on('City', reply({ required_note_order: '1', table: [...regions, { id: '9' }] }));
    const answer = await getChoices();
    // The type "City" is spelt with a capital, unlike the "city" request of signed-in customers.
    // The fields are compared in full, so an added token or language would fail.
    expect(fakes.http.requests[0]).toMatchObject({
      method: 'GET',
      fields: [
        ['action', 'download'],
        ['type', 'City'],
      ],
    });
    expect(answer).toEqual({ noteOptional: false, regions });
    // The first region is chosen with its note, so a guest who taps nothing still orders with a
    // valid id.
    expect(firstRegion(answer!.regions)).toEqual({ selectedCityId: '1', deliveryNote: '2 days' });
  });

  // Of the two regions with id "2" the first wins, giving "3 days" and not "later". An id that is
  // not in the list stays selected, with an empty note.
  test.each([
    ['a chip takes the note of the first region with its id', '2', { selectedCityId: '2', deliveryNote: '3 days' }],
    ['an unknown id has no note', '7', { selectedCityId: '7', deliveryNote: '' }],
  ])('%s', (_case, id, result) => {
    expect(chooseRegion(regions, id)).toEqual(result);
  });

  // The same rule as in the profile: only the text "0" makes the note optional, and a reply
  // without the field requires it.
  test.each([
    ['"0" makes the note optional', { required_note_order: '0', table: [] }, true],
    ['absent requires it', { table: [] }, false],
  ])('%s', (_case, value, optional) => {
    expect(readRegions(value).noteOptional).toBe(optional);
  });

  test('a failed request leaves no regions and nothing chosen', async () => {
    const fakes = await setUp();
    fakes.http.on('City', 'not json');
    // Null tells a failed request apart from an answer with no regions. With an empty list
    // firstRegion gives empty texts instead of throwing.
    await expect(getChoices()).resolves.toBeNull();
    expect(firstRegion([])).toEqual({ selectedCityId: '', deliveryNote: '' });
  });
});

describe('cities and the delivery price', () => {
  test("suggestions contain the pattern ignoring case, in the store's order; entries without id or name drop", async () => {
    const fakes = await setUp({ values: signedIn });
    fakes.http.on(
      'city',
      reply({ table: [{ id: '1', name: 'Cairo' }, { id: '2', name: 'new cairo', note: '1 day' }, { name: 'no id' }, { id: '3', name: 'Giza' }] }),
    );
    // "CAI" matches "Cairo" and "new cairo" alike, so the match may sit anywhere in the name. The
    // missing note reads as an empty text.
    expect(await CityApi.getCitySuggestions('CAI')).toEqual([
      { id: '1', name: 'Cairo', note: '' },
      { id: '2', name: 'new cairo', note: '1 day' },
    ]);
    // The empty pattern is contained in every name, so this counts the usable entries: four were
    // sent and the one without an id is dropped.
    expect(await CityApi.getCitySuggestions('')).toHaveLength(3);
    expect(fakes.http.requests[0].fields).toEqual([
      ['action', 'download'],
      ['type', 'city'],
      ['language', '1'],
    ]);
  });

  test('the price asks for the city and the cart total as text, and needs a numeric "cost"', async () => {
    const fakes = await setUp({ values: signedIn });
    fakes.http.on('delevery_price', reply({ cost: 15 }));
    // A missing city goes out as the text "null" and the total of 100 as "100.0", the same form
    // the order uses.
    await expect(CityApi.fetch_user_cost(null, 100)).resolves.toBe(15);
    expect(fakes.http.requests[0].fields).toEqual([
      ['action', 'download'],
      ['type', 'delevery_price'],
      ['city_id', 'null'],
      ['order_total', '100.0'],
    ]);
    // The text "15" is rejected though it looks like a number. Other amounts are read from text,
    // but here the caller has to be ready for a rejection.
    fakes.http.on('delevery_price', reply({ cost: '15' }));
    await expect(CityApi.fetch_user_cost('2', 100)).rejects.toThrow();
  });

  test('City.listFrom reads numbers as text and ignores what is not a list', () => {
    // The id 5 becomes the text "5", so ids can be compared as text wherever they come from.
    expect(City.listFrom({ table: [{ id: 5, name: 'X' }] })).toEqual([{ id: '5', name: 'X', note: '' }]);
    expect(City.listFrom({ table: {} })).toEqual([]);
  });
});

describe('placing an order', () => {
  const order: OrderFields = {
    firstName: 'Mona',
    mobile: '0100',
    cityId: '2',
    address: 'Nile st',
    cost: '15.0',
    total: '115.0',
    note: '',
    discount: '0.0',
    discountId: '0',
  };

  // The store's total is kept as text and not reformatted: the number 87 becomes "87", not "87.0".
  // A missing msg is null and shows nothing.
  test.each([
    [
      '"Done" confirms with the store\'s total',
      { status: 'Done', msg: 'placed 7', total: '113.5' },
      { kind: 'placed', msg: 'placed 7', total: '113.5' },
      ['placed 7'],
    ],
    ['a total sent as a number', { status: 'Done', total: 87 }, { kind: 'placed', msg: null, total: '87' }, []],
    ['any other status is a refusal with its message', { status: 'Error', msg: 'The cart is empty' }, { kind: 'refused', msg: 'The cart is empty' }, []],
  ])('%s', async (_case, answer, outcome, messages) => {
    const fakes = await setUp({ values: signedIn });
    fakes.http.on('end_order', reply(answer));
    await expect(placeOrder(order)).resolves.toEqual(outcome);
    // The text of a refusal is returned in the outcome but not shown by placeOrder, so the caller
    // has to display it.
    expect(fakes.ui.messages).toEqual(messages);
    expect(fakes.ui.openProgressDialogs).toBe(0);
  });

  test('a broken connection closes the dialog and says so; an unreadable answer is not taken for a refusal', async () => {
    const fakes = await setUp({ values: signedIn });
    fakes.http.on('end_order', connectionFailure);
    await expect(placeOrder(order)).resolves.toEqual({ kind: 'failed' });
    expect(fakes.ui.openProgressDialogs).toBe(0);
    expect(fakes.ui.messages).toHaveLength(1);
    // A page that is not JSON does not tell whether the order went through, so it gets an outcome
    // of its own. Calling it a refusal would invite the customer to order twice.
    fakes.http.on('end_order', '<html>502</html>');
    await expect(placeOrder(order)).resolves.toEqual({ kind: 'unreadable' });
    fakes.reachability.set('disconnected');
    await expect(placeOrder(order)).resolves.toEqual({ kind: 'offline' });
  });

  test('a second tap while one order is on its way sends nothing more', async () => {
    // The empty function only gives the variable a value of the right type. The real resolver is
    // put in when the order is sent.
    let release: (r: OrderReply) => void = () => undefined;
    const sent: OrderFields[] = [];
    // The sending function is passed in, which lets the test hold the answer back and count how
    // often it was called.
    const place = orderPlacer((o) => {
      sent.push(o);
      return new Promise((resolve) => (release = resolve));
    });
    // Left pending on purpose, so the next tap meets an order still on its way.
    const first = place(order);
    // The second tap is answered at once with "busy" and does not wait for the first one's result.
    await expect(place(order)).resolves.toEqual({ kind: 'busy' });
    release({ status: 'Done', msg: null, total: '115' });
    await expect(first).resolves.toMatchObject({ kind: 'placed' });
    // Once the answer is in, the next tap sends again.
    void place(order);
    // Two sends for three taps: the first and the third. A guard that was not lifted after the
    // answer would leave this at one.
    expect(sent).toHaveLength(2);
  });

  // The argument holds the store's total and then the amount shown at checkout. Numeric texts get
  // the currency and a decimal first, so "115" and "115.0" count as equal. A total such as "115
  // EGP" is kept as written and therefore differs.
  test.each([
    ['the same amount', ['115', '115.0'], { store: 'EGP 115.0', shown: 'EGP 115.0', differs: false }],
    ['a store total that differs', ['113.5', '115.0'], { store: 'EGP 113.5', shown: 'EGP 115.0', differs: true }],
    ['a total the store wrote its own way', ['115 EGP', '115.0'], { store: '115 EGP', shown: 'EGP 115.0', differs: true }],
    ['no store total', ['', '115.0'], null],
    ['no argument', undefined, null],
  ])('the confirmation with %s', async (_case, arg, totals) => {
    // The currency in the expected texts comes from these stored values.
    await setUp({ values: { ...signedIn, currency: 'EGP' } });
    expect(confirmationTotals(arg)).toEqual(totals);
  });
});

describe('orders history records', () => {
  test('missing fields read as a blank, missing lines as none', () => {
    const [order] = parseOrders(reply({ table: [{ id: '7', total: null }] }));
    // Text fields fall back to a single space, and a null total is treated like a missing one. The
    // lines fall back to an empty list, so the screen can loop over them without a check.
    expect(order).toEqual({ id: '7', order_date: ' ', total: ' ', c_telephone: ' ', c_address: ' ', order_details: [], status_name: ' ' });
    // A bare id is not an order record, so it gives null and not an order full of blanks.
    expect(Order.fromRouteArg('7')).toBeNull();
  });
});

describe('the account', () => {
  // The arguments are the name, the phone, the city id, the password and the message to show when
  // a refusal brings none of its own.
  const edit = () => saveProfile('Mona B', '0100', '2', '', 'not saved');

  // Only "Done" changes the stored name. Both refusals leave "Mona" in place, and the last row
  // falls back to the general message passed in by edit.
  test.each([
    ['"Done" writes the name and shows the message', { status: 'Done', msg: 'saved' }, 'saved', 'Mona B', ['saved']],
    ["a refusal keeps the name and shows the store's message", { status: 'Error', msg: 'phone taken' }, 'refused', 'Mona', ['phone taken']],
    ['a refusal without a message shows the general one', { status: 'no' }, 'refused', 'Mona', ['not saved']],
  ])('edit: %s', async (_case, answer, outcome, name, messages) => {
    const fakes = await setUp({ values: signedIn });
    fakes.http.on('edit_profile', reply(answer));
    await expect(edit()).resolves.toBe(outcome);
    // The empty password is still sent, as an empty text in the last field, so leaving it blank
    // does not shorten the request.
    expect(fakes.http.requests[0].fields).toEqual([
      ['action', 'upload'],
      ['type', 'edit_profile'],
      ['token', 'tok'],
      ['first_name', 'Mona B'],
      ['mobile', '0100'],
      ['city_id', '2'],
      ['p_password', ''],
    ]);
    expect(fakes.box.get('name')).toBe(name);
    expect(fakes.ui.messages).toEqual(messages);
  });

  test('edit: a broken connection writes nothing and leaves no dialog', async () => {
    const fakes = await setUp({ values: signedIn });
    fakes.http.on('edit_profile', connectionFailure);
    await expect(edit()).resolves.toBe('not-sent');
    // The name is written only after the store has confirmed it, so a broken connection cannot
    // leave the app showing a name the store does not have.
    expect(fakes.box.get('name')).toBe('Mona');
    expect(fakes.ui.openProgressDialogs).toBe(0);
  });

  // Any readable reply other than "Error" counts as deleted, so the session ends without a "Done"
  // being required. An unreadable reply is "refused" and a broken connection "failed", and both
  // keep the customer signed in.
  test.each([
    ['an "Error" reply keeps the customer signed in', reply({ status: 'Error' }), 'refused', true],
    ['a reply that is not JSON changes nothing', 'oops', 'refused', true],
    ['a broken connection changes nothing', connectionFailure, 'failed', true],
    ['any other reply ends the session', reply({ status: 'Done' }), 'deleted', false],
  ] as const)('deletion: %s', async (_case, answer, outcome, stillSignedIn) => {
    const fakes = await setUp({ values: signedIn });
    // This is the device's push token, which must end up under "token" again once the login token
    // is gone.
    fakes.messaging.token = 'push-9';
    fakes.http.on('activity_account', answer);
    await expect(deleteAcc()).resolves.toBe(outcome);
    expect(fakes.http.requests[0].fields).toEqual([
      ['action', 'upload'],
      ['type', 'activity_account'],
      ['token', 'tok'],
    ]);
    expect(fakes.box.get('signedIn')).toBe(stillSignedIn);
    if (!stillSignedIn) {
      // Lets the writes that may still be pending when deleteAcc resolves finish before the
      // storage is read.
      await new Promise((r) => setTimeout(r, 0));
      // The name is emptied and not removed, so it reads as an empty text instead of undefined.
      expect(fakes.box.get('name')).toBe('');
      // Read through HiveHelper because "token" is kept in the secure store. The login token "tok"
      // has been replaced, not just dropped.
      expect(await new HiveHelper().getValue('token')).toBe('push-9');
      expect(fakes.ui.events.at(-1)).toEqual({ kind: 'replace-stack', route: '/bottomNavBar' });
    }
  });
});
