import type { FastifyReply, FastifyRequest } from 'fastify';

/**
 * How many bytes of large request bodies the service reads at once, all requests together. A
 * body is held whole in memory while its request runs (a notice's pictures travel as base64 text
 * parts), so large ones take turns: each waits, unread, until the ones before it leave room.
 */
const defaultUploadMemory = 64 * 1024 * 1024;

/** Bodies up to this size take no turn: they are the many small calls. */
const smallUpload = 64 * 1024;

/**
 * The part of the budget that one account's bodies may hold together: its other large bodies
 * wait, and while they wait they hold back no other account's.
 */
const accountShare = 1 / 4;

interface Waiting {
  weight: number;
  account: number;
  admit: () => void;
}

export class UploadTurns {
  private inUse = 0;
  private readonly byAccount = new Map<number, number>();
  private readonly queue: Waiting[] = [];
  /** The most bytes admitted at one time, for whoever watches the service. */
  peak = 0;
  /** What one account's bodies may hold at one time (one body of any size, when it holds none). */
  readonly share: number;

  constructor(readonly budget: number = defaultUploadMemory) {
    this.share = Math.floor(budget * accountShare);
  }

  /**
   * Waits until the request's body may be read. `weight` is what it may hold: its declared
   * length, or its route's limit; `account` is who sends it. One larger than the whole budget
   * goes alone. Resolves with a release, to be called once the request is over; a request that
   * goes away while waiting leaves the queue.
   */
  async take(weight: number, account: number, gone: Promise<void>): Promise<() => void> {
    const entry: Waiting = { weight, account, admit: () => undefined };
    const admitted = new Promise<boolean>((resolve) => (entry.admit = () => resolve(true)));
    this.queue.push(entry);
    this.next();
    const stayed = await Promise.race([admitted, gone.then(() => false)]);
    if (!stayed) {
      const at = this.queue.indexOf(entry);
      if (at >= 0) this.queue.splice(at, 1);
      else this.give(entry); // admitted in the same tick it went away
      this.next();
      return () => undefined;
    }
    let released = false;
    return () => {
      if (released) return;
      released = true;
      this.give(entry);
      this.next();
    };
  }

  /** Whether the account already holds its share with this body added. */
  private overShare(entry: Waiting): boolean {
    const held = this.byAccount.get(entry.account) ?? 0;
    return held > 0 && held + entry.weight > this.share;
  }

  private fits(weight: number): boolean {
    return this.inUse === 0 || this.inUse + weight <= this.budget;
  }

  private hold(entry: Waiting): void {
    this.inUse += entry.weight;
    this.byAccount.set(entry.account, (this.byAccount.get(entry.account) ?? 0) + entry.weight);
    this.peak = Math.max(this.peak, this.inUse);
  }

  private give(entry: Waiting): void {
    this.inUse -= entry.weight;
    const left = (this.byAccount.get(entry.account) ?? 0) - entry.weight;
    if (left > 0) this.byAccount.set(entry.account, left);
    else this.byAccount.delete(entry.account);
  }

  /**
   * Admits the waiting bodies that fit now, in order. One whose account holds its share is
   * passed over; the first that does not fit the budget stops the others behind it, so that a
   * large body is not starved by smaller ones.
   */
  private next(): void {
    for (let i = 0; i < this.queue.length;) {
      const entry = this.queue[i];
      if (this.overShare(entry)) i++;
      else if (!this.fits(entry.weight)) return;
      else {
        this.queue.splice(i, 1);
        this.hold(entry);
        entry.admit();
      }
    }
  }
}

/**
 * Makes a large body take its turn before any of it is read: after the sign-in check and the
 * route's role check, so that only a caller the route serves waits in the queue. Resolves once
 * the body may be read.
 */
export async function takeUploadTurn(
  turns: UploadTurns,
  request: FastifyRequest,
  reply: FastifyReply,
): Promise<void> {
  if (request.raw.complete || !request.me) return;
  const declared = Number(request.headers['content-length'] ?? NaN);
  const weight = Number.isFinite(declared) ? declared : request.routeOptions.bodyLimit;
  if (!(weight > smallUpload)) return;
  const gone = new Promise<void>((resolve) => reply.raw.once('close', () => resolve()));
  const release = await turns.take(weight, request.me.id, gone);
  reply.raw.once('close', release);
  if (reply.raw.destroyed) release();
}
