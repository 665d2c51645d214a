/*
 * Exercises the on-device copies of certificates through the storage modules, checking who may
 * read a copy, when a write is dropped and what happens when storage fails. Each test starts with
 * empty AsyncStorage and sign-in A in the secure store. Writes compare the token they are given
 * with the one in the secure store, while reads compare its digest with the stored owner, so the
 * tests change these two separately. Some tests bypass the class and write or read the raw
 * `kept_certificates` text.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';

import { CertificateResponseEntity } from '../entity/CertificateResponseEntity';
import { CertificatesListResponseEntity } from '../entity/CertificatesListResponseEntity';
import { KeptCertificates, keptOwnerOf } from './KeptCertificates';

const tokenA = 'Bearer a1a1a1a1a1a1a1a1a1a1a1a1a1a1a1a1';
const tokenB = 'Bearer b2b2b2b2b2b2b2b2b2b2b2b2b2b2b2b2';

/**
 * Ids 2 and 3 count as listed in the tests below. Records are keyed by text, so `keepList`
 * compares "2" with `String(2)` when it drops unlisted records.
 */
const list = [
  new CertificatesListResponseEntity(2, 'VX-2025-000087', 'Q Fold 3'),
  new CertificatesListResponseEntity(3, 'VX-2024-000342', 'Pagina 10'),
];

function record(certificate: string): CertificateResponseEntity {
  // Absent fields take the placeholders, which must come back as they were.
  return CertificateResponseEntity.fromJson({ certificate, price: 4639, first_name: 'Шевченко' });
}

const stored = () => AsyncStorage.getItem('kept_certificates');
/**
 * The map behind the secure store's test double, changed directly so that a sign-in or logout
 * takes effect at once, without awaiting.
 */
const secureEntries = (SecureStore as unknown as { __entries: Map<string, string> }).__entries;
const signIn = (token: string) => secureEntries.set('local_seller_token', token);

// Signing in is part of the setup because a keep whose token differs from the stored one returns
// without writing.
beforeEach(async () => {
  await AsyncStorage.clear();
  signIn(tokenA);
});

describe('KeptCertificates', () => {
  it('gives back the list and each record to the sign-in that kept them, dated', async () => {
    const kept = new KeptCertificates();
    const before = Date.now();
    await kept.keepList(tokenA, list);
    await kept.keepRecord(tokenA, '2', record('VX-2025-000087'));

    const keptList = await kept.loadList(tokenA);
    expect(keptList?.value).toEqual(list);
    expect(keptList?.savedAt.getTime()).toBeGreaterThanOrEqual(before);
    expect(keptList?.savedAt.getTime()).toBeLessThanOrEqual(Date.now());
    const keptRecord = await kept.loadRecord(tokenA, '2');
    expect(keptRecord?.value).toEqual(record('VX-2025-000087'));
    expect(keptRecord?.value.last_name).toBe('дані відсутні');
    // Certificate 3 is in the list but its record was never kept: a list entry alone gives no
    // record.
    expect(await kept.loadRecord(tokenA, '3')).toBeNull();
  });

  // Token B fails on the owner digest; the empty token is turned away before storage is read.
  it.each([
    ['another sign-in', tokenB],
    ['no sign-in', ''],
  ])('shows nothing to %s', async (_, token) => {
    const kept = new KeptCertificates();
    await kept.keepList(tokenA, list);
    await kept.keepRecord(tokenA, '2', record('VX-2025-000087'));
    expect(await kept.loadList(token)).toBeNull();
    expect(await kept.loadRecord(token, '2')).toBeNull();
  });

  it("replaces another sign-in's copies when it keeps its own", async () => {
    const kept = new KeptCertificates();
    await kept.keepList(tokenA, list);
    await kept.keepRecord(tokenA, '2', record('VX-2025-000087'));
    // Without this switch the keep below would be dropped, as the secure store would still hold
    // token A.
    signIn(tokenB);
    await kept.keepRecord(tokenB, '7', record('VX-2026-000007'));

    expect(await kept.loadList(tokenA)).toBeNull();
    expect(await kept.loadRecord(tokenA, '2')).toBeNull();
    // B's first keep starts from an empty store instead of editing A's, so the list is null, not
    // A's two lines.
    expect(await kept.loadList(tokenB)).toBeNull();
    expect((await kept.loadRecord(tokenB, '7'))?.value.certificate).toBe('VX-2026-000007');
  });

  it('keeps neither the token nor a record that has left the list', async () => {
    const kept = new KeptCertificates();
    await kept.keepRecord(tokenA, '2', record('VX-2025-000087'));
    await kept.keepRecord(tokenA, '9', record('VX-2023-000009'));
    // Keeping the list prunes records: ids 2 and 3 are listed, so record 2 stays and record 9
    // goes.
    await kept.keepList(tokenA, list);

    expect(await kept.loadRecord(tokenA, '2')).not.toBeNull();
    expect(await kept.loadRecord(tokenA, '9')).toBeNull();
    const text = (await stored()) ?? '';
    expect(text).toContain(keptOwnerOf(tokenA));
    // Looks for a 16-character run from the token, so a copy stored without its "Bearer " prefix
    // is caught too.
    expect(text).not.toContain('a1a1a1a1a1a1a1a1');
  });

  it('reads copies kept before an update: the owner is the hex SHA-256 of the token', async () => {
    // Worked out apart from the app (`printf %s "$token" | sha256sum`): a hashing library that
    // gave another digest would hide every copy already kept on the sellers' phones.
    const owner = 'cff8a1a4e0d9eb65e702395dc818f6f9a495f70d5619dfe50415416ed009db3c';
    const value = [{ id: 2, certificate: 'VX-2025-000087', model: 'Q Fold 3' }];
    await AsyncStorage.setItem(
      'kept_certificates',
      JSON.stringify({ owner, list: { savedAt: 1, value }, records: {} }),
    );
    expect((await new KeptCertificates().loadList(tokenA))?.value).toEqual(list.slice(0, 1));
  });

  // Uses two instances because the exclusive turn must hold across them: each keep reads, edits
  // and rewrites the whole value, so overlapping turns would lose one edit. Id 3 is in the list,
  // so the record survives whichever keep runs first.
  it('lands a list and a record kept in the same turn', async () => {
    const kept = new KeptCertificates();
    await Promise.all([
      kept.keepList(tokenA, list),
      new KeptCertificates().keepRecord(tokenA, '3', record('VX-2024-000342')),
    ]);
    expect((await kept.loadList(tokenA))?.value).toHaveLength(2);
    expect((await kept.loadRecord(tokenA, '3'))?.value.certificate).toBe('VX-2024-000342');
  });

  it.each([
    ['a logout', () => secureEntries.clear()],
    ['another sign-in', () => signIn(tokenB)],
  ])('keeps nothing that arrives after %s', async (_, after) => {
    const kept = new KeptCertificates();
    await kept.keepList(tokenA, list.slice(0, 1));
    // Changes the sign-in after the first keep has finished, so the next two arrive with a token
    // that is no longer the stored one.
    after();
    await kept.keepList(tokenA, list);
    await kept.keepRecord(tokenA, '2', record('VX-2025-000087'));
    signIn(tokenA);
    expect((await kept.loadList(tokenA))?.value).toEqual(list.slice(0, 1));
    expect(await kept.loadRecord(tokenA, '2')).toBeNull();
  });

  it('forgets everything, whoever kept it', async () => {
    const kept = new KeptCertificates();
    await kept.keepList(tokenA, list);
    await kept.forget();
    expect(await stored()).toBeNull();
    expect(await kept.loadList(tokenA)).toBeNull();
  });

  // The first three texts are rejected while the store is parsed. The last one parses as a store
  // and fails when its entry is turned into an entity, which must also read as null. Two cases are
  // functions so they can carry A's real digest; with a foreign owner, null would come from the
  // owner check and prove nothing about the shape.
  it.each([
    ['not JSON', '{"owner":'],
    ['an odd shape', JSON.stringify({ owner: 1, records: [] })],
    [
      'a list that is no list',
      (owner: string) => JSON.stringify({ owner, list: { savedAt: 1, value: 5 }, records: {} }),
    ],
    [
      'an entry of a wrong type',
      (owner: string) =>
        JSON.stringify({ owner, list: { savedAt: 1, value: [{ id: 'x' }] }, records: {} }),
    ],
  ])('reads copies that are %s as none, and the next keep replaces them', async (_, text) => {
    await AsyncStorage.setItem(
      'kept_certificates',
      typeof text === 'string' ? text : text(keptOwnerOf(tokenA)),
    );
    const kept = new KeptCertificates();
    expect(await kept.loadList(tokenA)).toBeNull();
    await kept.keepList(tokenA, list);
    expect((await kept.loadList(tokenA))?.value).toEqual(list);
  });

  it('keeps the earlier copy when a write fails, and finds none when the store cannot be read', async () => {
    const kept = new KeptCertificates();
    await kept.keepList(tokenA, list.slice(0, 1));
    // Rejects one write only; later calls reach the store again. The keep still resolves, since
    // callers do not wait for it or handle its failure.
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('disk full'));
    await expect(kept.keepList(tokenA, list)).resolves.toBeUndefined();
    expect((await kept.loadList(tokenA))?.value).toEqual(list.slice(0, 1));

    // The copy is still stored at this point, so null here comes from the failed read, not from an
    // empty store.
    jest.spyOn(AsyncStorage, 'getItem').mockRejectedValueOnce(new Error('locked'));
    expect(await kept.loadList(tokenA)).toBeNull();
    jest.spyOn(AsyncStorage, 'removeItem').mockRejectedValueOnce(new Error('locked'));
    await expect(kept.forget()).resolves.toBeUndefined();
  });
});
