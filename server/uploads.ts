import type { FastifyReply, FastifyRequest } from 'fastify';

/**
 * How many bytes of large request bodies the service reads at once, all requests together. A
 * body is held whole in memory while its request runs (a notice's pictures travel as base64 text
 * parts), so large ones take turns: each waits, unread, until the ones before it leave room.
 */
export const defaultUploadMemory = 64 * 1024 * 1024;

/** Bodies up to this size take no turn: they are the many small calls. */
export const smallUpload = 64 * 1024;

interface Waiting {
  weight: number;
  admit: () => void;
}

export class UploadTurns {
  private inUse = 0;
  private readonly queue: Waiting[] = [];
  /** The most bytes admitted at one time, for whoever watches the service. */
  peak = 0;

  constructor(readonly budget: number = defaultUploadMemory) {}

  /**
   * Waits until the request's body may be read. `weight` is what it may hold: its declared
   * length, or its route's limit. One larger than the whole budget goes alone. Resolves with a
   * release, to be called once the request is over; a request that goes away while waiting
   * leaves the queue.
   */
  async take(weight: number, gone: Promise<void>): Promise<() => void> {
    if (!this.fits(weight) || this.queue.length > 0) {
      const entry: Waiting = { weight, admit: () => undefined };
      const admitted = new Promise<boolean>((resolve) => (entry.admit = () => resolve(true)));
      this.queue.push(entry);
      const stayed = await Promise.race([admitted, gone.then(() => false)]);
      if (!stayed) {
        const at = this.queue.indexOf(entry);
        if (at >= 0) this.queue.splice(at, 1);
        else this.give(weight); // admitted in the same tick it went away
        this.next();
        return () => undefined;
      }
    } else {
      this.hold(weight);
    }
    let released = false;
    return () => {
      if (released) return;
      released = true;
      this.give(weight);
      this.next();
    };
  }

  private fits(weight: number): boolean {
    return this.inUse === 0 || this.inUse + weight <= this.budget;
  }

  private hold(weight: number): void {
    this.inUse += weight;
    this.peak = Math.max(this.peak, this.inUse);
  }

  private give(weight: number): void {
    this.inUse -= weight;
  }

  /** Admits those at the head of the queue that fit now, in order. */
  private next(): void {
    while (this.queue.length > 0 && this.fits(this.queue[0].weight)) {
      const entry = this.queue.shift()!;
      this.hold(entry.weight);
      entry.admit();
    }
  }
}

/** The hook that makes large bodies take their turn before any of them is read. */
export function takeUploadTurn(turns: UploadTurns) {
  return async (request: FastifyRequest, reply: FastifyReply) => {
    if (request.raw.complete) return;
    const declared = Number(request.headers['content-length'] ?? NaN);
    const weight = Number.isFinite(declared) ? declared : request.routeOptions.bodyLimit;
    if (!(weight > smallUpload)) return;
    const gone = new Promise<void>((resolve) => reply.raw.once('close', () => resolve()));
    const release = await turns.take(weight, gone);
    reply.raw.once('close', release);
    if (reply.raw.destroyed) release();
  };
}
