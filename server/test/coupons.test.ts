/*
 * Covers when a checked coupon code may be used on an order and when it is refused. A test gets a
 * guest with a cart, obtains a ticket from check_cobon, may change the coupon or the settings, and
 * then orders with the ticket. The rows of `cases` share one loop, and the limit per customer has
 * a test of its own because it needs several orders in sequence. They all work on the same coupon
 * row, so every change to it is undone afterwards.
 */
import { test, before, after } from 'node:test';
import assert from 'node:assert/strict';
import { startServer, req, type TestServer, type Json } from './helper.ts';

// An order takes a coupon only through a check of its code: check_cobon answers a
// ticket as the coupon's "id", and end_order hands it back as "discount_id".

let s: TestServer;
let n = 0;
before(async () => {
  s = await startServer();
});
after(() => s.close());

/**
 * The token is left out entirely when none is given, which is not the same as sending an empty
 * one: a ticket checked with a token is tied to it, one checked without is open to any guest.
 */
const check = async (code: string, token?: string): Promise<Json> =>
  s.post({ action: 'download', type: 'check_cobon', cobon: code, ...(token ? { token } : {}) });
const ticketFor = async (code: string, token?: string): Promise<string> => {
  const r = await check(code, token);
  assert.equal(r.status, 'succes', JSON.stringify(r));
  return r.table[0].id as string;
};
const guestWithCart = async (): Promise<string> => {
  // `n` also ends up in the phone number used by the loop below, so each guest differs in both
  // token and phone.
  const g = `coupon-guest-${++n}`;
  await s.post(req.addCart(g, '1', '1')); // 11
  return g;
};
/**
 * Takes the SET part of the statement as text, so one helper serves for the active flag and both
 * limits.
 */
const setCoupon = (sql: string): void => {
  s.app.store.db.run(`UPDATE coupons SET ${sql} WHERE code = 'SWEET20'`);
};
const setShowCoupon = (on: boolean): void => {
  // `json(?)` stores a real JSON true or false. Without it json_set would write the text "true" or
  // "false", and a non-empty text counts as true in JavaScript.
  s.app.store.db.run(`UPDATE kv SET value = json_set(value, '$.show_coupon', json(?)) WHERE key = 'settings'`, on ? 'true' : 'false');
};

interface Case {
  name: string;
  /** Returns the discount_id to order with; may change the shop first. */
  arrange: (guest: string) => Promise<string>;
  undo?: () => void;
  mobile?: string;
  /** A message that refuses the order, or null when the coupon applies. */
  refused: RegExp | null;
}

const cases: Case[] = [
  { name: 'a checked code', arrange: () => ticketFor(' sweet20 '), refused: null },
  { name: 'a code checked with the same token', arrange: (g) => ticketFor('SWEET20', g), refused: null },
  { name: "the coupon's plain number, never checked", arrange: async () => '1', refused: /كود الخصم غير فعال/ },
  { name: 'a made-up ticket', arrange: async () => 'a'.repeat(64), refused: /كود الخصم غير فعال/ },
  { name: 'a ticket another token checked', arrange: () => ticketFor('SWEET20', 'someone-else'), refused: /كود الخصم غير فعال/ },
  {
    name: 'a ticket older than the check lifetime',
    refused: /كود الخصم غير فعال/,
    // The ticket has to exist before its time is moved into the past, so the check comes first and
    // the update second. The update has no condition and ages every ticket stored so far.
    arrange: async () => {
      const ticket = await ticketFor('SWEET20');
      s.app.store.db.run("UPDATE coupon_checks SET checked_at = '2020-01-01T00:00:00.000Z'");
      return ticket;
    },
  },
  {
    name: 'a coupon switched off after the check',
    refused: /كود الخصم غير فعال/,
    undo: () => setCoupon('active = 1'),
    arrange: async () => {
      const ticket = await ticketFor('SWEET20');
      setCoupon('active = 0');
      return ticket;
    },
  },
  {
    name: 'a checked code while the shop hides coupons',
    refused: /كود الخصم غير فعال/,
    undo: () => setShowCoupon(true),
    arrange: async () => {
      const ticket = await ticketFor('SWEET20');
      setShowCoupon(false);
      // Asserted while the setting is still off; the undo runs only after the order has been
      // tried.
      assert.equal((await check('SWEET20')).status, 'Error', 'check_cobon refuses too');
      return ticket;
    },
  },
  {
    name: 'a coupon used up by all customers',
    refused: /used up|انتهى/,
    undo: () => setCoupon('max_uses = NULL'),
    arrange: async () => {
      const used = Number(s.app.store.db.get<{ n: number }>("SELECT COUNT(*) AS n FROM orders WHERE coupon_code = 'SWEET20'")!.n);
      // Sets the limit to the number of orders already made. With two earlier orders max_uses
      // becomes 2 and the next use is one too many. The check still hands out a ticket; the
      // refusal comes with the order.
      setCoupon(`max_uses = ${used}`);
      return ticketFor('SWEET20');
    },
  },
];

for (const c of cases) {
  test(`end_order with ${c.name}: ${c.refused ? 'refused, cart kept' : 'the coupon applies'}`, async () => {
    const g = await guestWithCart();
    try {
      // The arguments are evaluated before the post, so `arrange` has finished its changes to the
      // shop when the order is sent. The phone is "05" and eight digits, such as 0500000003 when
      // `n` is 3.
      const r = await s.post(
        req.endOrder(g, { discount_id: await c.arrange(g), customer_city: '2', customer_mobile: c.mobile ?? `05${String(n).padStart(8, '0')}` }),
      );
      if (c.refused) {
        assert.equal(r.status, 'Error');
        assert.match(r.msg, c.refused);
        assert.equal((await s.post(req.showCart(g))).table.length, 1);
      } else {
        assert.equal(r.status, 'Done', JSON.stringify(r));
        const o = s.app.store.db.get('SELECT coupon_code, coupon_percent, total FROM orders WHERE id = ?', Number(r.order_id))!;
        assert.deepEqual([o.coupon_code, o.coupon_percent, o.total], ['SWEET20', 20, 38.8]); // 11 - 20 % + 30 delivery
      }
    } finally {
      // In a finally block because a coupon left inactive or used up would make the later tests
      // fail too.
      c.undo?.();
    }
  });
}

test('a coupon limited to one use per customer: once per token and once per phone number', async () => {
  setCoupon('uses_per_customer = 1');
  try {
    const order = async (g: string, mobile: string): Promise<Json> =>
      s.post(req.endOrder(g, { discount_id: await ticketFor('SWEET20'), customer_mobile: mobile }));
    const first = await guestWithCart();
    assert.equal((await order(first, '0511000001')).status, 'Done');
    // The first order emptied the cart. Without a new line the refusal would be about the empty
    // cart and not the coupon.
    await s.post(req.addCart(first, '1', '1'));
    // Same token with a new phone number, so only the token can link this order to the first one.
    const again = await order(first, '0511000002');
    assert.equal(again.status, 'Error');
    assert.match(again.msg, /من قبل/);
    const samePhone = await guestWithCart();
    // Now the token is new and the phone is the first one written with spaces, so numbers must be
    // compared without regard to spacing.
    assert.equal((await order(samePhone, '0511 000 001')).status, 'Error', 'another token with the same phone number');
    assert.equal((await order(await guestWithCart(), '0511000003')).status, 'Done', 'another customer');
  } finally {
    setCoupon('uses_per_customer = NULL');
  }
});

test('check_cobon refuses unknown, expired and inactive codes', async () => {
  for (const code of ['NOPE', 'OLD', 'OFF', '']) assert.equal((await check(code)).status, 'Error', code);
});
