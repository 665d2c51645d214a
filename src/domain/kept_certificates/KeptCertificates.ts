import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';

import { AuthorizationSecureStorage } from '../../data/datasource/local/AuthorizationSecureStorage';
import { LocalStorage } from '../../data/datasource/local/LocalStorage';
import { StorageKeys } from '../../data/datasource/local/StorageKeys';
import { CertificateResponseEntity } from '../entity/CertificateResponseEntity';
import { CertificatesListResponseEntity } from '../entity/CertificatesListResponseEntity';
import { asArray, asObject, parseJsonText, type JsonObject } from '../entity/parsing';

/** A list or record as it was kept, with the moment it was loaded from the service. */
export interface Kept<T> {
  readonly value: T;
  readonly savedAt: Date;
}

interface KeptJson<T> {
  savedAt: number;
  value: T;
}

/** What the key holds: the owner and the last list and records it loaded. */
interface KeptStore {
  owner: string;
  list: KeptJson<unknown[]> | null;
  records: Record<string, KeptJson<unknown>>;
}

/**
 * The owner of what is kept: a SHA-256 digest of the sign-in's token. The token never leaves the
 * encrypted store; its digest cannot be turned back into it nor sent as one, yet only that
 * sign-in (tokens are random and one per sign-in) ever reads the copies back, so another
 * account on the same device never sees them.
 */
export function keptOwnerOf(token: string): string {
  return bytesToHex(sha256(utf8ToBytes(token)));
}

function keptJson(value: unknown): KeptJson<unknown> {
  const object = asObject(value, 'Збережені дані');
  const savedAt = object.savedAt;
  if (typeof savedAt !== 'number' || !Number.isFinite(savedAt)) throw new Error('savedAt');
  return { savedAt, value: object.value };
}

function parseStore(text: string): KeptStore | null {
  if (text === '') return null;
  try {
    const object: JsonObject = asObject(parseJsonText(text), 'Збережені дані');
    if (typeof object.owner !== 'string') return null;
    const list = object.list == null ? null : keptJson(object.list);
    const records: Record<string, KeptJson<unknown>> = {};
    for (const [id, record] of Object.entries(asObject(object.records, 'Записи'))) {
      records[id] = keptJson(record);
    }
    return {
      owner: object.owner,
      list: list && { savedAt: list.savedAt, value: [...asArray(list.value, 'Список')] },
      records,
    };
  } catch {
    // Unreadable copies are as good as none: the next load replaces them.
    return null;
  }
}

function parsed<T>(kept: KeptJson<unknown>, parse: (value: unknown) => T): Kept<T> | null {
  try {
    return { value: parse(kept.value), savedAt: new Date(kept.savedAt) };
  } catch {
    return null;
  }
}

/**
 * The customer's certificates as last loaded, kept on the device to be read without a
 * connection: the list and every record opened, bound to the sign-in that loaded them, removed
 * at logout and account deletion.
 *
 * Failures are decided here, and none reaches the caller:
 * - a lost write leaves the earlier copy, shown with its own date, or none: the screens work
 *   from the service whenever it answers, so keeping is fire-and-forget (`void keepList(...)`);
 * - a read that fails finds nothing kept: the screen has already said the connection is gone;
 * - a removal that fails leaves copies bound to a token that is gone, which no later sign-in can
 *   read, and the next keep replaces them.
 */
export class KeptCertificates {
  constructor(
    private readonly localStorage: LocalStorage = new LocalStorage(),
    private readonly secureStorage: AuthorizationSecureStorage = new AuthorizationSecureStorage(),
  ) {}

  /** Keeps the list that `token` loaded, dropping kept records that are no longer in it. */
  keepList(token: string, list: readonly CertificatesListResponseEntity[]): Promise<void> {
    const ids = new Set(list.map((item) => String(item.id)));
    return this.change(token, (store, savedAt) => {
      store.list = { savedAt, value: list.map((item) => item.toJson()) };
      for (const id of Object.keys(store.records)) {
        if (!ids.has(id)) delete store.records[id];
      }
    });
  }

  /** Keeps the record of certificate `id` that `token` loaded. */
  keepRecord(token: string, id: string, record: CertificateResponseEntity): Promise<void> {
    return this.change(token, (store, savedAt) => {
      store.records[id] = { savedAt, value: record.toJson() };
    });
  }

  /** The list kept for `token`'s sign-in; null when none is. */
  async loadList(token: string): Promise<Kept<CertificatesListResponseEntity[]> | null> {
    const list = (await this.read(token))?.list;
    if (!list) return null;
    return parsed(list, (value) =>
      asArray(value, 'Список').map(CertificatesListResponseEntity.fromJson),
    );
  }

  /** The record of certificate `id` kept for `token`'s sign-in; null when none is. */
  async loadRecord(token: string, id: string): Promise<Kept<CertificateResponseEntity> | null> {
    const record = (await this.read(token))?.records[id];
    if (!record) return null;
    return parsed(record, CertificateResponseEntity.fromJson);
  }

  /** Removes everything kept, whoever it belongs to. */
  async forget(): Promise<void> {
    try {
      await this.localStorage.removeData(StorageKeys.keptCertificates);
    } catch {
      // Bound to a token that is gone: no later sign-in reads them, the next keep replaces them.
    }
  }

  private async read(token: string): Promise<KeptStore | null> {
    if (token === '') return null;
    try {
      const store = parseStore(await this.localStorage.getStringData(StorageKeys.keptCertificates));
      return store?.owner === keptOwnerOf(token) ? store : null;
    } catch {
      return null;
    }
  }

  /** One read and write with the store to itself, so a list and a record kept at once both land. */
  private async change(
    token: string,
    edit: (store: KeptStore, savedAt: number) => void,
  ): Promise<void> {
    if (token === '') return;
    const owner = keptOwnerOf(token);
    try {
      await this.localStorage.exclusively(async (storage) => {
        // An answer that arrives after a logout or another sign-in is not kept. The logout's
        // removal either runs after this turn, or before it, when the token (removed first) is
        // gone already.
        if ((await this.secureStorage.loadToken()) !== token) return;
        const found = parseStore(await storage.getStringData(StorageKeys.keptCertificates));
        // Another sign-in's copies go: one account's certificates at a time.
        const store = found?.owner === owner ? found : { owner, list: null, records: {} };
        edit(store, Date.now());
        await storage.setStringData(StorageKeys.keptCertificates, JSON.stringify(store));
      });
    } catch {
      // A lost copy: the earlier one (with its own date) or none stays; see the class comment.
    }
  }
}
