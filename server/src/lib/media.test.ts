// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { createMediaStore, OWN_FILES_FULL_MESSAGE, PENDING_UPLOAD_TTL_MS } from './media';

const MB = 1024 * 1024;
const file = (mb: number) => Buffer.alloc(mb * MB);

describe('pending uploads', () => {
  // User 3's refusal comes from the store as a whole: 10 + 10 + 10 MB is over 25, and they have no
  // pending uploads of their own to give way.
  it('expire after their time unless a record kept them, and free their room for everyone', () => {
    let clock = 0;
    const media = createMediaStore({ maxBytes: 25 * MB }, () => clock);
    const kept = media.saveFile('/storage/images/events', 'png', 'image/png', file(10), 1);
    const left = media.saveFile('/storage/images/events', 'png', 'image/png', file(10), 2);
    media.keep(kept);
    expect(() => media.saveFile('/storage/images/events', 'png', 'image/png', file(10), 3)).toThrow();
    clock += PENDING_UPLOAD_TTL_MS;
    // No timer frees the file: `has` sweeps expired uploads itself. An age of exactly the TTL
    // already counts as expired, so 20 MB falls to 10 and user 3's file then fits.
    expect(media.has(left)).toBe(false);
    expect(media.has(kept)).toBe(true);
    expect(media.saveFile('/storage/images/events', 'png', 'image/png', file(10), 3)).toBeTruthy();
  });

  // At the third save 20 + 10 MB passes the cap of 25, so the oldest is dropped; the remaining 10
  // + 10 fits and the loop stops there.
  it("count against the user's byte cap: the oldest give way", () => {
    const media = createMediaStore({ maxBytes: 100 * MB, pendingBytesPerUser: 25 * MB });
    const paths = [10, 10, 10].map((mb) => media.saveFile('/storage/x', 'png', 'image/png', file(mb), 1));
    expect(paths.map((p) => media.has(p))).toEqual([false, true, true]);
    expect(media.usage().bytes).toBe(20 * MB);
  });
});

describe("a user's own room", () => {
  it('refuses the file of a user past it, keeps what they have, and leaves the room of others', () => {
    const media = createMediaStore({ maxBytes: 100 * MB, bytesPerUser: 25 * MB });
    const kept = [10, 10].map((mb) => media.saveFile('/storage/voice/1', 'webm', 'audio/webm', file(mb), 1));
    // Once kept, these 20 MB can no longer give way to a later save, though they still count in
    // the user's room.
    for (const path of kept) media.keep(path);
    const pending = media.saveFile('/storage/voice/1', 'webm', 'audio/webm', file(4), 1);
    // The user's own pending upload gives way first; their kept files then bound them.
    kept.push(media.saveFile('/storage/voice/1', 'webm', 'audio/webm', file(5), 1));
    media.keep(kept[2]);
    expect(media.has(pending)).toBe(false);
    const over = () => media.saveFile('/storage/voice/1', 'webm', 'audio/webm', file(1), 1);
    expect(over).toThrow(expect.objectContaining({ status: 507, message: OWN_FILES_FULL_MESSAGE }));
    // With no pending bytes left to subtract, 25 + 1 MB is past the user's 25, so the early check
    // refuses just as the save does.
    expect(() => media.assertRoomFor(1 * MB, 1)).toThrow(expect.objectContaining({ status: 507 }));
    expect(kept.every((path) => media.has(path))).toBe(true);
    expect(media.saveFile('/storage/images/events', 'png', 'image/png', file(20), 2)).toBeTruthy();
    // A file the user lets go of gives its room back.
    media.remove(kept[0]);
    expect(over()).toBeTruthy();
  });
});

describe('room asked for before an upload is read', () => {
  // 20 MB stored: 10 pending of user 1, 10 pending of user 2, in a store of 25.
  const fullish = () => {
    const media = createMediaStore({ maxBytes: 25 * MB });
    for (const user of [1, 2]) media.saveFile('/storage/x', 'png', 'image/png', file(10), user);
    return media;
  };
  // A file that fills the store exactly still fits: 20 + 5 = 25. For user 1, 20 - 10 + 15 is 25
  // too, as their pending 10 MB may go. With 6 MB the sum is 26, and neither user 3 nor null has
  // anything to free.
  it.each([
    ['a file that fits', 5, 3, true],
    ['a file that does not fit', 6, 3, false],
    ["a file that might fit were the user's own pending uploads to give way", 15, 1, true],
    ['a file for no user, which frees nothing', 6, null, false],
  ])('%s', (_case, mb, user, fits) => {
    // Each case asks a fresh store, so no case depends on the bytes left by another.
    const ask = () => fullish().assertRoomFor(mb * MB, user);
    if (fits) expect(ask).not.toThrow();
    else expect(ask).toThrow(expect.objectContaining({ status: 507 }));
  });
});

describe('references to a stored file', () => {
  it('free it only when the last record lets go; a seeded file never', () => {
    const media = createMediaStore({ maxBytes: 10 * MB });
    const upload = media.saveFile('/storage/images/cafes', 'png', 'image/png', file(1), 5);
    media.keep(upload);
    // Two `keep` calls stand for two records: the first `remove` brings the count from 2 to 1 and
    // the file stays, the second brings it to 0.
    media.keep(upload);
    media.remove(upload);
    expect(media.has(upload)).toBe(true);
    media.remove(upload);
    expect(media.has(upload)).toBe(false);
    media.put('/storage/images/hotels/seed.png', { mime: 'image/png', bytes: file(1) });
    media.remove('/storage/images/hotels/seed.png');
    expect(media.has('/storage/images/hotels/seed.png')).toBe(true);
  });
});
