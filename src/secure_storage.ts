import type { EncryptedStore } from './platform/types';
import { parseIntStrict } from './plyx/strict_parse';

/**
 * Typed reads and serialised writes over the encrypted store. Every write of
 * every key waits its turn on one lock, in call order, so the store sees the
 * writes in the order the setters ran even when it is slow.
 */
export class SecureStorage {
  private lock: Promise<void> = Promise.resolve();

  constructor(private readonly store: EncryptedStore) {}

  getString(key: string): Promise<string | undefined> {
    return this.store.read(key);
  }

  async getInt(key: string): Promise<number | undefined> {
    return parseIntStrict(await this.store.read(key));
  }

  /** True only for the stored text "true"; an absent key reads false. */
  async getBool(key: string): Promise<boolean> {
    return (await this.store.read(key)) === 'true';
  }

  setString(key: string, value: string): Promise<void> {
    return this.writeSync(key, value);
  }

  setInt(key: string, value: number): Promise<void> {
    return this.writeSync(key, String(value));
  }

  setBool(key: string, value: boolean): Promise<void> {
    return this.writeSync(key, value ? 'true' : 'false');
  }

  /** Waits for the previous write to end (well or not), then writes. */
  writeSync(key: string, value: string): Promise<void> {
    const turn = this.lock.then(() => this.store.write(key, value));
    this.lock = turn.catch(() => undefined);
    return turn;
  }
}
