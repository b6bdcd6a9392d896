import assert from 'node:assert/strict';
import { EventEmitter } from 'node:events';
import { describe, it } from 'node:test';

import type { FastifyReply, FastifyRequest } from 'fastify';

import { takeUploadTurn, UploadTurns } from '../uploads';

/** Lets every promise already settled run its callbacks. */
const settle = () => new Promise((resolve) => setImmediate(resolve));

/** One large body asking for its turn, as the upload hook asks for it. */
interface Asking {
  /** Set once the body may be read. */
  admitted: boolean;
  /** The release the turn handed out (a no-op one for a body that went away while waiting). */
  release?: () => void;
  /** The sender goes away (the connection closes). */
  leave: () => void;
}

function turnsOf(budget: number) {
  const turns = new UploadTurns(budget);
  const ask = (weight: number, account: number): Asking => {
    let leave = () => undefined as void;
    const gone = new Promise<void>((resolve) => (leave = resolve));
    const asking: Asking = { admitted: false, leave: () => leave() };
    void turns.take(weight, account, gone).then((release) => {
      asking.release = release;
      asking.admitted = true;
    });
    return asking;
  };
  return { turns, ask };
}

/** Which of the bodies may be read now, by name. */
function readNow(bodies: Record<string, Asking>): string[] {
  return Object.entries(bodies)
    .filter(([, body]) => body.admitted)
    .map(([name]) => name);
}

// A budget of 100: one account's bodies hold 25 of it together, unless it holds none.
describe('upload turns', () => {
  const cases: [
    what: string,
    asks: [name: string, weight: number, account: number][],
    now: string[],
  ][] = [
    [
      'reads bodies of several accounts together while they fit the budget',
      [
        ['a', 25, 1],
        ['b', 25, 2],
        ['c', 25, 3],
        ['d', 25, 4],
        ['e', 1, 5],
      ],
      ['a', 'b', 'c', 'd'],
    ],
    [
      'reads one body larger than the whole budget alone',
      [
        ['huge', 150, 1],
        ['small', 70, 2],
      ],
      ['huge'],
    ],
    [
      "lets one account's first body take more than its share, its next ones wait",
      [
        ['first', 60, 1],
        ['second', 10, 1],
        ['other', 40, 2],
      ],
      ['first', 'other'],
    ],
    [
      "holds back no other account behind one account's waiting bodies",
      [
        ['a1', 20, 1],
        ['a2', 20, 1],
        ['a3', 20, 1],
        ['b', 20, 2],
      ],
      ['a1', 'b'],
    ],
    [
      "lets an account's bodies hold exactly its share together",
      [
        ['a1', 15, 1],
        ['a2', 10, 1],
        ['a3', 1, 1],
      ],
      ['a1', 'a2'],
    ],
    [
      'does not let small bodies pass a large one that waits for room',
      [
        ['a', 60, 1],
        ['large', 50, 2],
        ['small', 10, 3],
      ],
      ['a'],
    ],
    [
      'reads a body that fills the budget exactly',
      [
        ['a', 60, 1],
        ['b', 40, 2],
      ],
      ['a', 'b'],
    ],
  ];
  for (const [what, asks, now] of cases) {
    it(what, async () => {
      const { turns, ask } = turnsOf(100);
      const bodies = Object.fromEntries(
        asks.map(([name, weight, account]) => [name, ask(weight, account)]),
      );
      await settle();
      assert.deepEqual(readNow(bodies), now);
      const held = asks
        .filter(([name]) => now.includes(name))
        .reduce((sum, [, weight]) => sum + weight, 0);
      assert.equal(turns.peak, held);
    });
  }

  it('gives the turn back once, however often the request ends', async () => {
    const { ask } = turnsOf(100);
    const first = ask(100, 1);
    await settle();
    first.release?.();
    first.release?.();
    const [a, b] = [ask(100, 2), ask(100, 3)];
    await settle();
    // A second release would leave room for both: 200 of a budget of 100.
    assert.deepEqual(readNow({ a, b }), ['a']);
  });

  it('admits the next body in line when a turn is given back', async () => {
    const { ask } = turnsOf(100);
    const bodies = { a: ask(80, 1), b: ask(30, 2), c: ask(30, 3) };
    await settle();
    assert.deepEqual(readNow(bodies), ['a']);
    bodies.a.release?.();
    await settle();
    assert.deepEqual(readNow(bodies), ['a', 'b', 'c']);
  });

  it("admits an account's waiting body when its own first one is over", async () => {
    const { ask } = turnsOf(100);
    const bodies = { first: ask(20, 1), second: ask(20, 1) };
    await settle();
    assert.deepEqual(readNow(bodies), ['first']);
    bodies.first.release?.();
    await settle();
    assert.deepEqual(readNow(bodies), ['first', 'second']);
    // The account holds its second body alone now: a third waits beside it.
    const third = ask(10, 1);
    await settle();
    assert.equal(third.admitted, false);
  });

  it('keeps count of what an account still holds when one of its bodies is over', async () => {
    const { ask } = turnsOf(100);
    const bodies = { a1: ask(15, 1), a2: ask(10, 1) };
    await settle();
    bodies.a1.release?.();
    // The account still holds 10: 20 more would take it past its 25.
    const a3 = ask(20, 1);
    await settle();
    assert.equal(a3.admitted, false);
    bodies.a2.release?.();
    await settle();
    assert.equal(a3.admitted, true);
  });

  it("lets an account upload again after its waiting body's sender went away", async () => {
    const { ask } = turnsOf(100);
    const first = ask(20, 1);
    const second = ask(50, 1);
    await settle();
    assert.equal(second.admitted, false);
    second.leave();
    await settle();
    first.release?.();
    const again = ask(20, 1);
    await settle();
    assert.equal(again.admitted, true);
  });

  it('drops a body whose sender went away while it waited, and lets the others on', async () => {
    const { turns, ask } = turnsOf(100);
    const bodies = { a: ask(60, 1), gone: ask(50, 2), b: ask(40, 3) };
    await settle();
    assert.deepEqual(readNow(bodies), ['a']);
    bodies.gone.leave();
    await settle();
    // The one behind it no longer waits for room it would not have taken.
    assert.equal(bodies.b.admitted, true);
    bodies.a.release?.();
    bodies.b.release?.();
    const whole = ask(100, 4);
    await settle();
    assert.equal(whole.admitted, true);
    assert.equal(turns.peak, 100);
  });

  it('gives back the turn of a sender that went away just as its turn came', async () => {
    const { ask } = turnsOf(100);
    const first = ask(100, 1);
    const late = ask(100, 2);
    await settle();
    late.leave();
    // The turn comes one step after the sender went away, before the turn heard of it.
    await Promise.resolve();
    first.release?.();
    await settle();
    // As the upload hook does for a connection already closed.
    late.release?.();
    const next = ask(100, 3);
    await settle();
    assert.equal(next.admitted, true);
  });
});

describe('the upload hook', () => {
  // A request as the hook reads it: signed in, its body declared and not read yet.
  const requestOf = (length: number, account: number) =>
    ({
      raw: { complete: false },
      me: { id: account },
      headers: { 'content-length': String(length) },
      routeOptions: { bodyLimit: 40 * 1024 * 1024 },
    }) as unknown as FastifyRequest;
  const replyOf = () => {
    const raw = Object.assign(new EventEmitter(), { destroyed: false });
    return { reply: { raw } as unknown as FastifyReply, raw };
  };

  it('gives back the turn of a request whose connection closed before it asked', async () => {
    const turns = new UploadTurns(1024 * 1024);
    // The sender went away while its sign-in was checked: the close came before the hook.
    const early = replyOf();
    early.raw.destroyed = true;
    early.raw.emit('close');
    await takeUploadTurn(turns, requestOf(1024 * 1024, 1), early.reply);
    const next = replyOf();
    let admitted = false;
    void takeUploadTurn(turns, requestOf(1024 * 1024, 2), next.reply).then(() => (admitted = true));
    await settle();
    assert.equal(admitted, true);
    next.raw.emit('close');
  });
});
