// In-memory stand-ins for the device stores, controllable per test.

type Pending = { delayMs: number; fail: boolean };

class FakeSecureStore {
  items = new Map<string, string>();
  behaviour: Pending = { delayMs: 0, fail: false };

  reset() {
    this.items.clear();
    this.behaviour = { delayMs: 0, fail: false };
  }

  private async settle<T>(value: () => T): Promise<T> {
    if (this.behaviour.delayMs) await new Promise((r) => setTimeout(r, this.behaviour.delayMs));
    if (this.behaviour.fail) throw new Error('secure store unavailable');
    return value();
  }

  getItemAsync = (key: string) => this.settle(() => this.items.get(key) ?? null);
  setItemAsync = (key: string, value: string) => this.settle(() => void this.items.set(key, value));
  deleteItemAsync = (key: string) => this.settle(() => void this.items.delete(key));
}

export const secureStore = new FakeSecureStore();
