/*
 * Checks that likeUser leaves the liked uid in `liked` alone, whichever list held it before, and
 * that the swipe is recorded with its own time.
 */
import { Timestamp } from '@/backend/port';
import { Swipe } from '@/data/records';
import { startPairingFixture, type PairingFixture } from '@/pairing_chat/testing/pairingFixture';
import { likeUser } from './likeUser';

let fixture: PairingFixture;

beforeEach(async () => {
  fixture = await startPairingFixture();
});

afterEach(() => fixture.close());

describe('likeUser', () => {
  // The lists start out missing, holding the uid, or holding it already in `liked`, where the
  // union must not add it twice.
  it.each([
    ['a stranger', {}],
    ['a former match', { matched: ['other', 'keep'] }],
    ['an unliked user', { unliked: ['other'] }],
    ['a user already liked', { liked: ['other'] }],
  ])('moves %s into "liked"', async (_case, lists) => {
    const user = await fixture.user('Ada', lists);
    fixture.actAs(user);
    const likedAt = new Date('2026-03-01T10:00:00.000Z');

    await likeUser(new Swipe('other', likedAt));

    const stored = fixture.doc(`users/${user.uid}`);
    expect(stored?.liked).toEqual(['other']);
    expect(stored?.unliked ?? []).not.toContain('other');
    expect(stored?.matched ?? []).not.toContain('other');
    // The other former match stays: just the liked uid leaves `matched`.
    if ('matched' in lists) expect(stored?.matched).toEqual(['keep']);
    expect(fixture.doc(`swipes/${user.uid}`)).toEqual({
      likes: [{ lastSwipe: Timestamp.fromDate(likedAt), user: 'other' }],
    });
  });
});
